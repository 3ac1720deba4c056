// Ports for the local servers: a free one from the system, and a plain message when a chosen one is taken.
import { createServer } from 'node:net';

/** A TCP port on 127.0.0.1 that nothing listens on at the moment of asking. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The port asked for with `--port N` (or `--port=N`) in `argv`, else in the PORT variable; undefined if neither. */
export function requestedPort(argv = process.argv.slice(2), env = process.env) {
  let text;
  const flag = argv.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (flag >= 0) text = argv[flag].includes('=') ? argv[flag].slice('--port='.length) : argv[flag + 1];
  else text = env.PORT;
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new RangeError(`"${text}" is not a port number (1 to 65535).`);
  }
  return port;
}
