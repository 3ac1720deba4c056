// Serves the built app on localhost and says how to open it at a phone's size.
import { preview } from 'vite';

const server = await preview();
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
console.log(`\nLumovale is running at ${url}`);
console.log('Open it in Chromium with a phone-sized window, for example:');
console.log(`  chromium --app=${url} --window-size=375,812\n`);
