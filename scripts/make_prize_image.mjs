// Draws the prize picture shown after a successful single-player game (a trophy in the app's palette) and
// renders it to public/assets/images/qo_prize.png with the system Chromium: node scripts/make_prize_image.mjs
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium_path.mjs';

/**
 * The drawing's size, shared by the SVG, its viewBox and the viewport. The shapes below use fixed
 * coordinates laid out for 400 by 500, so other numbers here crop the picture or add empty space
 * instead of scaling it.
 */
const width = 400;
const height = 500;

// Palette: primary #081960, pink #DF5B88, second #67A4F8, light #7C760A.
const star = (cx, cy, outer, inner) =>
  Array.from({ length: 10 }, (_, i) => {
    // Even points are the tips on the outer radius, odd ones the notches on the inner, so ten
    // points make five tips.
    const radius = i % 2 === 0 ? outer : inner;
    // Starts straight up, since y grows downwards in SVG, and turns 36 degrees a point. For
    // star(200, 374, 13, 5.5) the first tip is 200.00,361.00 and the notch after it 203.23,369.55.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');

/**
 * Four tips lie `size` away from the centre, joined by curves whose control points sit only 0.18
 * of it out on each axis, which pulls the sides inwards. With (62, 88, 20) the path runs from the
 * top tip 62,68 to the right one 82,88, bent towards 65.6,84.4.
 */
const sparkle = (cx, cy, size, colour) =>
  `<path d="M${cx} ${cy - size} Q${cx + size * 0.18} ${cy - size * 0.18} ${cx + size} ${cy}` +
  ` Q${cx + size * 0.18} ${cy + size * 0.18} ${cx} ${cy + size} Q${cx - size * 0.18} ${cy + size * 0.18}` +
  ` ${cx - size} ${cy} Q${cx - size * 0.18} ${cy - size * 0.18} ${cx} ${cy - size} Z" fill="${colour}"/>`;

/**
 * SVG paints in document order, so the order of the groups matters: the bowl comes after the
 * handles and the stem to cover their joints; the stem starts at y 250, above the bowl's lowest
 * point at 258. The gradients run across each shape's own box, so one "cup" gradient shades the
 * bowl, stem and base alike.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="cup" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#5E5908"/>
      <stop offset="0.28" stop-color="#B9B23E"/>
      <stop offset="0.55" stop-color="#9A9318"/>
      <stop offset="1" stop-color="#5E5908"/>
    </linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#6B6509"/>
      <stop offset="0.35" stop-color="#CFC85A"/>
      <stop offset="1" stop-color="#6B6509"/>
    </linearGradient>
    <linearGradient id="plinth" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#18307F"/>
      <stop offset="1" stop-color="#081960"/>
    </linearGradient>
  </defs>

  <circle cx="200" cy="196" r="178" fill="#67A4F8" opacity="0.14"/>
  <circle cx="200" cy="196" r="136" fill="#67A4F8" opacity="0.12"/>

  <!-- confetti -->
  ${sparkle(62, 88, 20, '#DF5B88')}
  ${sparkle(345, 70, 16, '#67A4F8')}
  ${sparkle(352, 250, 12, '#DF5B88')}
  ${sparkle(48, 262, 13, '#67A4F8')}
  <circle cx="96" cy="40" r="7" fill="#67A4F8"/>
  <circle cx="330" cy="300" r="6" fill="#DF5B88"/>
  <circle cx="36" cy="176" r="5" fill="#7C760A"/>
  <circle cx="370" cy="176" r="5" fill="#7C760A"/>
  <rect x="286" y="22" width="14" height="7" rx="3.5" fill="#DF5B88" transform="rotate(32 293 25)"/>
  <rect x="120" y="300" width="14" height="7" rx="3.5" fill="#67A4F8" transform="rotate(-28 127 303)"/>
  <rect x="268" y="306" width="14" height="7" rx="3.5" fill="#DF5B88" transform="rotate(22 275 309)"/>

  <!-- handles -->
  <path d="M118 102 C58 98 52 188 136 204" fill="none" stroke="#6B6509" stroke-width="17" stroke-linecap="round"/>
  <path d="M282 102 C342 98 348 188 264 204" fill="none" stroke="#6B6509" stroke-width="17" stroke-linecap="round"/>
  <path d="M118 102 C66 100 62 180 134 198" fill="none" stroke="#B9B23E" stroke-width="5" stroke-linecap="round" opacity="0.7"/>

  <!-- stem and base -->
  <path d="M182 250 H218 L224 302 H176 Z" fill="url(#cup)"/>
  <rect x="168" y="272" width="64" height="14" rx="7" fill="url(#rim)"/>
  <path d="M150 302 H250 L262 330 H138 Z" fill="url(#cup)"/>
  <rect x="108" y="328" width="184" height="82" rx="12" fill="url(#plinth)"/>
  <rect x="108" y="328" width="184" height="10" rx="5" fill="#DF5B88"/>
  <rect x="146" y="356" width="108" height="36" rx="8" fill="#67A4F8"/>
  <polygon points="${star(200, 374, 13, 5.5)}" fill="#FFFFFF"/>

  <!-- bowl -->
  <path d="M112 82 H288 V128 C288 206 248 254 200 258 C152 254 112 206 112 128 Z" fill="url(#cup)"/>
  <path d="M136 96 C134 160 150 208 184 236 C156 214 128 174 128 110 Z" fill="#FFFFFF" opacity="0.35"/>
  <rect x="100" y="66" width="200" height="26" rx="13" fill="url(#rim)"/>

  <!-- star on the bowl -->
  <circle cx="200" cy="156" r="50" fill="#081960"/>
  <circle cx="200" cy="156" r="50" fill="none" stroke="#DF5B88" stroke-width="6"/>
  <polygon points="${star(200, 159, 34, 14)}" fill="#FFFFFF"/>

  <!-- ribbon banner -->
  <path d="M70 430 L110 430 L110 476 L92 464 L70 476 Z" fill="#B8416B"/>
  <path d="M330 430 L290 430 L290 476 L308 464 L330 476 Z" fill="#B8416B"/>
  <path d="M86 418 H314 V462 H86 Z" fill="#DF5B88"/>
  <polygon points="${star(160, 441, 11, 4.6)}" fill="#FFFFFF"/>
  <polygon points="${star(200, 440, 14, 5.8)}" fill="#FFFFFF"/>
  <polygon points="${star(240, 441, 11, 4.6)}" fill="#FFFFFF"/>
</svg>`;

/**
 * findChromium gives null when it finds none; undefined instead leaves the choice of browser to
 * Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
try {
  // At scale 1 a CSS pixel is one image pixel, so the PNG comes out as 400 by 500.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Shoots the element, not the page, so that the image ends at the SVG's edges. The transparent
  // body and omitBackground work together: without either, the corners could be filled in.
  await page.locator('svg').screenshot({
    path: new URL('../public/assets/images/qo_prize.png', import.meta.url).pathname,
    omitBackground: true,
  });
} finally {
  await browser.close();
}
