/// <reference lib="webworker" />
// The app's service worker: every file the app runs, stored at install time under its content hash, so that the
// app starts and plays with no network. A new version waits until the page asks for it (see offline_updates.ts).
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  STAY_AWAKE,
  TAKE_OVER,
  TAKE_OVER_IF_ALONE,
  WHICH_BUILD,
  type BuildReply,
  type TakeOverReply,
} from './update_messages';
import { APP_BUILD } from './app_build';

declare const self: ServiceWorkerGlobalScope;

// How long a new version waits for the active worker to answer (one of an older build never does), and how long
// the active worker stays up for it at most.
const AWAKE_WAIT_MS = 1000;
const STAY_AWAKE_MAX_MS = 3000;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address inside the app is the one page; the test harness beside it is a page of its own.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/harness\//] }));

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === STAY_AWAKE) {
    stayAwake(event);
    return;
  }
  if (type === WHICH_BUILD) {
    event.ports[0]?.postMessage({ build: APP_BUILD } satisfies BuildReply);
    return;
  }
  if (type !== TAKE_OVER && type !== TAKE_OVER_IF_ALONE) return;
  event.waitUntil(
    (async () => {
      // At a start, another window of the app may be in the middle of a game: the new version waits for it.
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const takeOver = type === TAKE_OVER || windows.length <= 1;
      if (takeOver) await skipWaitingWhileActiveRuns();
      event.ports[0]?.postMessage({ takeOver } satisfies TakeOverReply);
    })(),
  );
});

/**
 * Skips waiting while the active worker runs, busy with an event of ours. Chromium lets a worker that skips waiting
 * in once the active one is idle, and tells an active worker that runs at the skipWaiting() call to stop as soon as
 * it is idle; one that is starting or stopped then (as it often is while the page that asks loads its files through
 * it) is left to stop in its own time, after half a minute without events at best and five minutes at worst, and the
 * new version waits all along. (A request that reaches the active worker while it stops starts it again, unhurried,
 * and the same wait follows: the page's own start still sends some.)
 */
async function skipWaitingWhileActiveRuns(): Promise<void> {
  const active = self.registration.active;
  if (!active || active === self.serviceWorker) {
    await self.skipWaiting();
    return;
  }
  const channel = new MessageChannel();
  await new Promise<void>((resolve) => {
    const noAnswer = setTimeout(resolve, AWAKE_WAIT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(noAnswer);
      resolve();
    };
    active.postMessage({ type: STAY_AWAKE }, [channel.port2]);
  });
  const skipped = self.skipWaiting();
  // The browser answers this worker's requests in order: with this answer in, it has taken the skipWaiting() call.
  await self.clients.matchAll();
  channel.port1.postMessage(null);
  await skipped;
}

/** The active worker's side: answers, and keeps the event open (so stays running) until it is let go. */
function stayAwake(event: ExtendableMessageEvent): void {
  const port = event.ports[0];
  if (!port) return;
  event.waitUntil(
    new Promise<void>((resolve) => {
      const letGo = () => {
        clearTimeout(limit);
        port.close();
        resolve();
      };
      const limit = setTimeout(letGo, STAY_AWAKE_MAX_MS);
      port.onmessage = letGo;
      port.postMessage(null);
    }),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The caches of the worker this one replaces, which named them after the build.
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith('lumovale-')).map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});
