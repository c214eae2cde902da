// Metro's resolution with one change, for the web build only: React Native
// Web's Animated resolves to src/platform/animated.web.js, the same Animated
// with its animated lists loaded on first use, so they stay out of start-up.
const path = require('path');

const animatedWeb = path.join(__dirname, '..', 'src', 'platform', 'animated.web.js');
const libraryAnimated = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;

function resolveRequest(context, moduleName, platform) {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && libraryAnimated.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: animatedWeb };
  }
  return resolved;
}

module.exports = { animatedWeb, resolveRequest };
