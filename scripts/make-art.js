// Renders the app's artwork (assets/art/*.svg) to the PNG assets with headless
// chromium. Run after changing a drawing: node scripts/make-art.js
const path = require('path');
const fs = require('fs');
const { launchChromium } = require('./chromium');

const art = [
  ['intro.svg', 'Intro.png'],
  ['appicon2.svg', 'appicon2.png'],
];

(async () => {
  const browser = await launchChromium();
  const page = await browser.newPage();
  for (const [svg, png] of art) {
    const file = path.join(__dirname, '..', 'assets', 'art', svg);
    const text = fs.readFileSync(file, 'utf8');
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(text);
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
    await page.screenshot({ path: path.join(__dirname, '..', 'assets', png), omitBackground: true });
    console.log(`assets/${png}`);
  }
  await browser.close();
})();
