// Metro for all three builds: modules run on first use (inline requires), and
// the question and chapter data files ship as JSON text (see
// scripts/metro-transformer.js). On the web, React Native Web's Animated
// leaves its animated lists out of start-up (scripts/metro-resolver.js).
const { getDefaultConfig } = require('expo/metro-config');
const { resolveRequest } = require('./scripts/metro-resolver');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./scripts/metro-transformer');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
