// Builds what the bench measures, into a folder of its own (never dist/):
// the app's web export (with source maps, to split the bundle into its parts),
// the app's Android export (the Hermes bundle) and the blank app's web export.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const blankRoot = path.join(__dirname, 'blank');

/** The bench's output folder for this checkout. */
function outDir() {
  const tag = crypto.createHash('sha1').update(root).digest('hex').slice(0, 8);
  return path.join(os.tmpdir(), `zelvo-bench-${tag}`);
}

function exportOne(projectRoot, platform, out, sourceMaps) {
  const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expo, 'export', '--platform', platform, '--output-dir', out, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  const result = spawnSync(process.execPath, args, {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`export of ${path.relative(root, projectRoot) || 'the app'} for ${platform} failed`);
  }
  return Date.now() - started;
}

/**
 * Builds the three exports and returns their folders. With BENCH_REUSE=1 the
 * bench's own previous builds are used when all three are there.
 */
function buildAll(log = console.log) {
  const base = outDir();
  const dirs = {
    appWeb: path.join(base, 'app-web'),
    appAndroid: path.join(base, 'app-android'),
    blankWeb: path.join(base, 'blank-web'),
  };
  const reuse = process.env.BENCH_REUSE === '1' && Object.values(dirs).every((d) => fs.existsSync(path.join(d, 'metadata.json')));
  if (reuse) {
    log(`builds: reused from ${base}`);
    return dirs;
  }
  for (const d of Object.values(dirs)) fs.rmSync(d, { recursive: true, force: true });
  const times = [
    ['app, web', exportOne(root, 'web', dirs.appWeb, true)],
    ['app, android', exportOne(root, 'android', dirs.appAndroid, false)],
    ['blank, web', exportOne(blankRoot, 'web', dirs.blankWeb, false)],
  ];
  log(`builds in ${base}: ${times.map(([n, ms]) => `${n} ${(ms / 1000).toFixed(1)} s`).join(', ')}`);
  return dirs;
}

module.exports = { buildAll, outDir };
