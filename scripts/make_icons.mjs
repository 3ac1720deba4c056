// Renders the app icon (public/icons/icon.svg) to the PNG sizes that installable web apps need.
import { readFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium_path.mjs';

const svg = await readFile(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
try {
  for (const { size, maskable } of [
    { size: 192, maskable: false },
    { size: 512, maskable: false },
    { size: 512, maskable: true },
  ]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // A maskable icon keeps its picture inside the central safe zone on a full-bleed background.
    const inner = maskable ? Math.round(size * 0.8) : size;
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;width:${size}px;height:${size}px;` +
        `background:${maskable ? '#081960' : 'transparent'}">` +
        `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div></body>`,
    );
    const name = maskable ? `icon-maskable-${size}.png` : `icon-${size}.png`;
    await page.screenshot({
      path: new URL(`../public/icons/${name}`, import.meta.url).pathname,
      omitBackground: !maskable,
    });
    await page.close();
  }
} finally {
  await browser.close();
}
