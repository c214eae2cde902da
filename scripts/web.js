// Builds the web app and serves it on 127.0.0.1, printing the URL.
const { spawnSync } = require('child_process');
const net = require('net');
const path = require('path');

const raw = process.env.PORT ?? '8080';
/**
 * Digits are tested before conversion because Number also accepts forms such as '0x50' (80).
 * Anything else becomes NaN and fails the next check.
 */
const port = /^\d+$/.test(raw) ? Number(raw) : NaN;
if (!Number.isInteger(port) || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535 (got '${raw}').`);
  process.exit(1);
}

/** Resolves when port is free on 127.0.0.1, rejects with the listen error otherwise. */
function checkFree(p) {
  // Binds a throwaway server to the port; resolve is the close callback, so the port is released
  // before anything else runs.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(p, '127.0.0.1', () => probe.close(resolve));
  });
}

// Probing first makes a port already in use end the run before the build is started.
checkFree(port).then(
  () => {
    const build = spawnSync(process.execPath, [path.join(__dirname, 'export.js'), 'web'], { stdio: 'inherit' });
    // A child ended by a signal has a null status, which exits here as 1.
    if (build.status !== 0) process.exit(build.status ?? 1);
    const { serve } = require('./serve');
    serve(path.join(__dirname, '..', 'dist'), port).then(
      ({ url }) => console.log(`\nZelvo Exam Prep is served at ${url}  (Ctrl+C to stop)`),
      (err) => {
        // Still reachable after a good probe: the port can be taken while the build runs.
        console.error(`Could not serve on 127.0.0.1:${port}: ${err.code ?? err.message}.`);
        process.exit(1);
      },
    );
  },
  (err) => {
    const why = err.code === 'EADDRINUSE' ? 'it is in use' : err.code === 'EACCES' ? 'it needs more rights' : err.code ?? err.message;
    console.error(`Port ${port} on 127.0.0.1 cannot be used (${why}); set PORT to another port.`);
    process.exit(1);
  },
);
