// Evaluated before the database worker's own module, so that its listener runs before the worker's handler.
import { dieSignal } from './harness_contract';

self.addEventListener(
  'message',
  (event: MessageEvent<{ kind: string; statements?: { sql: string }[] }[]>) => {
    const requests = Array.isArray(event.data) ? event.data : [];
    if (!requests.some((request) => request.statements?.some(({ sql }) => sql === dieSignal))) return;
    // None of this message's requests reach the worker: they are all pending when it dies.
    event.stopImmediatePropagation();
    queueMicrotask(() => self.close());
    throw new Error('The database worker died');
  },
);
