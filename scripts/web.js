// Builds the web app and serves it on 127.0.0.1, printing the URL.
const { spawnSync } = require('child_process');
const path = require('path');

const build = spawnSync(process.execPath, [path.join(__dirname, 'export.js'), 'web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const { serve } = require('./serve');
serve(path.join(__dirname, '..', 'dist'), Number(process.env.PORT || 8080)).then(({ url }) => {
  console.log(`\nZelvo Exam Prep is served at ${url}  (Ctrl+C to stop)`);
});
