// Fails when the production build (dist/) holds any of the test harness: its page, its chunks or workers, or code
// of it bundled into the app's own files. The harness is built only in the tests' mode (vite build --mode harness).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const dist = resolve(process.argv[2] ?? new URL('../dist', import.meta.url).pathname);

// Names and texts found only in src/testing/: the page, its element, its contract, its workers.
const HARNESS_NAMES = /harness|dying_database_worker|interruptible_worker|die_on_signal|write_interruption/i;
const HARNESS_TEXTS = [
  'test-harness',
  'testHarness',
  'the harness database worker dies here',
  'interruptNextPageWrite',
];

function filesOf(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

let files;
try {
  files = filesOf(dist);
} catch {
  console.error(`No production build at ${dist}: run vite build first.`);
  process.exit(1);
}
if (!files.some((path) => relative(dist, path) === 'index.html')) {
  console.error(`${dist} holds no index.html: it is not a build of the app.`);
  process.exit(1);
}

const found = [];
for (const path of files) {
  const name = relative(dist, path);
  if (HARNESS_NAMES.test(name)) found.push(`${name}: a file of the test harness`);
  if (!/\.(html|js|mjs|css|json|webmanifest)$/.test(name)) continue;
  const text = readFileSync(path, 'utf8');
  for (const marker of HARNESS_TEXTS) if (text.includes(marker)) found.push(`${name}: holds "${marker}"`);
}

if (found.length > 0) {
  console.error(`The production build in ${dist} holds the test harness:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `The production build in ${relative(process.cwd(), dist) || '.'} holds none of the test harness.`,
);
