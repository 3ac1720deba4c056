// Serves the built app on this computer (npm start) and says how to open it at a phone's size and on a phone.
// Another port: PORT=5000 npm start, or npm start -- --port 5000.
import { preview } from 'vite';
import { requestedPort } from './ports.mjs';

/**
 * Stays undefined when neither --port nor PORT names one. Text such as 70000 makes requestedPort
 * throw, and the start then ends with status 1 before any server exists.
 */
let port;
try {
  port = requestedPort();
} catch (error) {
  console.error(`\n${error.message} Choose one with PORT=5000 npm start, or npm start -- --port 5000.\n`);
  process.exit(1);
}

let server;
try {
  server = await preview(port === undefined ? {} : { preview: { port } });
} catch (error) {
  // The message is tested as well as the code, because a taken port may be reported by an error
  // without a code. Any other failure is thrown on with its stack.
  const taken = error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message));
  if (!taken) throw error;
  // 4173 is the default port of Vite's preview, named when none was asked for.
  const which = port ?? 4173;
  console.error(
    `\nPort ${which} is taken: another program (perhaps another copy of this server) listens on it.`,
  );
  console.error(
    `Stop that program, or start on another port: PORT=5000 npm start, or npm start -- --port 5000.\n`,
  );
  process.exit(1);
}

const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port ?? 4173}/`;
/**
 * Read back from the address the server reports, so that the phone steps name the port in use.
 */
const shownPort = new URL(url).port;
console.log(`
Lumovale is running at ${url}
Open it in Chromium with a phone-sized window, for example:
  chromium --app=${url} --window-size=375,812

Try it on an Android phone (Chrome), through a USB cable:
  1. On the phone, turn on Developer options and USB debugging, and connect it to this computer.
  2. Here, open chrome://inspect/#devices in Chrome or Chromium, press "Port forwarding...", add port ${shownPort}
     with the address 127.0.0.1:${shownPort}, tick "Enable port forwarding" and leave that page open.
  3. On the phone, open http://localhost:${shownPort}/ in Chrome; its menu offers "Install app".
  Use localhost on the phone: an http address of the local network is not a secure context, and there the
  browser gives the app neither its file storage nor its locks.
`);
