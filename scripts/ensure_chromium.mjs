// Makes sure a Chromium is there for the browser tests: installs Debian's package when running as root.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    console.log('Chromium not found; installing Debian package "chromium" with apt-get...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
  }
  if (!findChromium()) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: "sudo apt-get install chromium"), ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}
console.log(`Using Chromium at ${findChromium()}`);
