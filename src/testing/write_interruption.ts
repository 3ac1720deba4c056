/// <reference lib="webworker" />
// Test-only: once armed, lets one write of a database page reach the file and then stops this worker for good,
// leaving the file and its rollback journal as a crash in the middle of a commit would.

import { INTERRUPTION_CHANNEL, type InterruptionMessage } from './interruption_channel';

// The pool keeps a header of its own in the first 4 KiB of each file, before the database's first byte.
const POOL_HEADER_BYTES = 4096;
const PATH_BYTES = 512;

let armedPath: string | null = null;
const channel = new BroadcastChannel(INTERRUPTION_CHANNEL);
channel.onmessage = (event: MessageEvent<InterruptionMessage>) => {
  if (event.data.kind !== 'arm') return;
  armedPath = event.data.path;
  channel.postMessage({ kind: 'armed' } satisfies InterruptionMessage);
};

/** The database path the pool recorded in the header of `handle`. */
function pathOf(handle: FileSystemSyncAccessHandle): string {
  const bytes = new Uint8Array(PATH_BYTES);
  handle.read(bytes, { at: 0 });
  const end = bytes.indexOf(0);
  return new TextDecoder().decode(bytes.subarray(0, end < 0 ? PATH_BYTES : end));
}

const write = FileSystemSyncAccessHandle.prototype.write;
FileSystemSyncAccessHandle.prototype.write = function (
  this: FileSystemSyncAccessHandle,
  buffer: AllowSharedBufferSource,
  options?: FileSystemReadWriteOptions,
): number {
  const written = write.call(this, buffer, options);
  const at = options?.at ?? 0;
  if (armedPath !== null && at >= POOL_HEADER_BYTES && pathOf(this) === armedPath) {
    this.flush();
    channel.postMessage({
      kind: 'interrupted',
      offset: at - POOL_HEADER_BYTES,
    } satisfies InterruptionMessage);
    // Never returns: the rest of the commit must not happen. The test kills the browser now.
    for (;;);
  }
  return written;
};
