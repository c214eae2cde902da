// Finds Debian's chromium (or $CHROMIUM) and launches it headless with Playwright.
const { execFileSync } = require('child_process');
const fs = require('fs');
const { chromium } = require('playwright-core');

/**
 * A CHROMIUM value that names no existing file is passed over, and the search of PATH goes on.
 */
function chromiumPath() {
  if (process.env.CHROMIUM && fs.existsSync(process.env.CHROMIUM)) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The shell is needed because command is built into it; an unknown name exits non-zero,
      // which throws here and moves on to the next name.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM');
}

/**
 * The path is looked up before the launch, so a missing browser throws at once instead of
 * rejecting the promise.
 */
function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

module.exports = { chromiumPath, launchChromium };
