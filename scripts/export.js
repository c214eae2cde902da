// Builds one of the three exports offline: node scripts/export.js web|android|ios
// web → dist/, android → dist-android/, ios → dist-ios/
const { spawnSync } = require('child_process');
const path = require('path');

const platform = process.argv[2];
if (!['web', 'android', 'ios'].includes(platform)) {
  console.error('usage: node scripts/export.js web|android|ios');
  process.exit(2);
}
const out = platform === 'web' ? 'dist' : `dist-${platform}`;
const root = path.join(__dirname, '..');
const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const result = spawnSync(process.execPath, [expo, 'export', '--platform', platform, '--output-dir', out, '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
process.exit(result.status ?? 1);
