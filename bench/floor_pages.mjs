// The engine's floor for the startup benchmark: static pages with no framework and inline CSS. The first paints
// the same home as the app (tab bar, mode selector, twelve categories with OPEN), the second is one button that
// swaps a text, the least a tap that shows the next clue can cost.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Returns the SVG's markup for inlining, so the page needs no request for its icons and the CSS
 * can colour them through currentColor. The path starts from the folder above this one, whatever
 * the working directory. The icons are read while the module loads, so a missing one makes the
 * import fail.
 */
const glyph = (name) =>
  readFileSync(
    resolve(
      new URL('..', import.meta.url).pathname,
      `node_modules/@material-symbols/svg-400/outlined/${name}-fill.svg`,
    ),
    'utf8',
  );

/**
 * The array order is the order of the rows. Each name is used twice: 'Food' is shown as FOOD and
 * labels its button "Open Food".
 */
const categories = [
  'Animals',
  'Food',
  'Household Items',
  'Professions',
  'Sports',
  'Nature',
  'Musical Instruments',
  'Weather',
  'Transportation',
  'Colors',
  'Emotions',
  'Technology',
];

/**
 * Runs in the head, before the body is parsed, so the first layout already has both lengths. At
 * 375x812 each is 1px. At 375x600 the height counts as 700, so --r is 700 / 812, about 0.86px,
 * while --sp stays 1px. At 750x812 the height limits --r to 1px and --sp doubles to 2px. They are
 * set once and do not follow a later resize. The px unit must stay, since the styles multiply
 * these values inside calc().
 */
const scale = `<script>
  const w = innerWidth, h = innerHeight;
  document.documentElement.style.setProperty('--r', Math.min(w / 375, Math.max(h, 700) / 812) + 'px');
  document.documentElement.style.setProperty('--sp', w / 375 + 'px');
</script>`;

/**
 * Assembled once as the module loads, with the tabs and rows already written out as markup, so no
 * script has to build them. The buttons have no handlers, and the first tab and mode are marked as
 * selected by fixed attributes. At scale 1 a row takes at least 95px: a 45px button, 40px of
 * padding and a 10px margin. Twelve of them exceed an 812px screen, so .list scrolls by itself;
 * its min-height of 0 lets it shrink below its content.
 */
const home = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title>
${scale}
<style>
  html, body { margin: 0; height: 100%; font-family: system-ui, Roboto, sans-serif; background: #fff; }
  button { appearance: none; margin: 0; padding: 0; border: none; background: none; font: inherit; color: inherit; }
  nav { position: absolute; top: 0; left: 0; right: 0; z-index: 1; display: flex; border-radius: 0 0 40px 40px; background: #081960; }
  nav button { flex: 1 1 0; display: flex; flex-direction: column; align-items: center; padding: calc(60 * var(--r)) 0 calc(10 * var(--r)); color: #67a4f8; }
  nav button[aria-selected='true'] { color: #fff; }
  nav svg { width: calc(30 * var(--r)); height: calc(30 * var(--r)); fill: currentColor; }
  nav span { font-size: calc(10 * var(--sp)); line-height: 1.2; }
  main { position: absolute; inset: 0; display: flex; flex-direction: column; padding-top: calc(140 * var(--r)); }
  .modes { display: flex; margin: 0 calc(20 * var(--r)); padding: calc(10 * var(--r)); border-radius: 10px; background: #7c760a; }
  .modes button { flex: 1 1 0; padding: calc(10 * var(--r)); border-radius: 10px; color: #fff; font-weight: 900; line-height: 1.2; }
  .modes button[aria-checked='true'] { background: #fff; color: #7c760a; }
  .list { flex: 1 1 0; min-height: 0; overflow-y: auto; margin-top: calc(20 * var(--r)); padding: 0 calc(20 * var(--r)); }
  .row { display: flex; align-items: center; justify-content: space-between; margin-bottom: calc(10 * var(--r)); padding: calc(20 * var(--r)); border-radius: 10px; background: #67a4f8; }
  .name { width: 150px; color: #fff; font-size: calc(14 * var(--sp)); font-weight: 700; }
  .open { width: 130px; min-height: 45px; border-radius: 5px; background: #081960; color: #fff; font-size: 14px; font-weight: 700; }
  .end { height: calc(30 * var(--r)); }
</style></head><body>
<nav aria-label="Tabs"><div role="tablist" style="display: contents">
${[
  ['home', 'HOME'],
  ['query_stats', 'PROGRESS'],
  ['add', 'ADD WORD'],
  ['settings', 'SETTINGS'],
]
  .map(
    ([icon, title], i) =>
      `<button role="tab" aria-selected="${i === 0}">${glyph(icon)}<span>${title}</span></button>`,
  )
  .join('\n')}
</div></nav>
<main>
<div class="modes" role="radiogroup" aria-label="Mode"><button role="radio" aria-checked="true">SINGLE PLAYER</button><button role="radio" aria-checked="false">WITH A FRIEND</button></div>
<div class="list">
${categories
  .map(
    (name) =>
      `<div class="row"><div class="name">${name.toUpperCase()}</div><button class="open" aria-label="Open ${name}">OPEN</button></div>`,
  )
  .join('\n')}
<div class="end"></div>
</div></main>
</body></html>
`;

/**
 * The card starts with the text of clues[0] and shown starts at 0, so the first tap already
 * changes the text; 1 - shown then alternates between 1 and 0. The card's fixed height keeps the
 * button in place when the clue changes. Sizes are plain pixels, so the scale script is not needed
 * here.
 */
const swap = `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title>
<style>
  body { margin: 0; padding: 20px; font-family: system-ui, Roboto, sans-serif; }
  .card { display: flex; align-items: center; justify-content: center; height: 140px; padding: 20px; border-radius: 10px; background: #67a4f8; color: #081960; font-weight: 700; text-align: center; }
  button { display: block; width: 100%; margin-top: 20px; padding: 12px; border: none; border-radius: 25px; background: #7c760a; color: #fff; font: 700 21px system-ui, Roboto, sans-serif; }
</style></head><body>
<div class="card" id="clue">A large animal with a trunk</div>
<button type="button" id="next">NEXT</button>
<script>
  const clues = ['A large animal with a trunk', 'A bird that cannot fly and runs fast'];
  let shown = 0;
  document.getElementById('next').addEventListener('click', () => {
    shown = 1 - shown;
    document.getElementById('clue').textContent = clues[shown];
  });
</script>
</body></html>
`;

/** Writes the floor pages into `dir` (home at /, the swap at /swap.html). */
export function writeFloorPages(dir) {
  // With recursive set, missing parent folders are created and an existing folder is no error.
  // Files of the same names are overwritten, and anything else in the folder stays.
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'index.html'), home);
  writeFileSync(resolve(dir, 'swap.html'), swap);
}
