/// <reference lib="webworker" />
// The app's service worker: every file the app runs, stored at install time under its content hash, so that the
// app starts and plays with no network. A new version waits until the page asks for it (see offline_updates.ts).
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { TAKE_OVER, TAKE_OVER_IF_ALONE, WAKE_UP, type TakeOverReply } from './update_messages';

declare const self: ServiceWorkerGlobalScope;

// A worker of an older build never answers a wake-up.
const WAKE_UP_WAIT_MS = 1000;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address inside the app is the one page; the test harness beside it is a page of its own.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/harness\//] }));

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === WAKE_UP) {
    event.ports[0]?.postMessage(null);
    return;
  }
  if (type !== TAKE_OVER && type !== TAKE_OVER_IF_ALONE) return;
  event.waitUntil(
    (async () => {
      // At a start, another window of the app may be in the middle of a game: the new version waits for it.
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const takeOver = type === TAKE_OVER || windows.length <= 1;
      if (takeOver) {
        await wakeActiveWorker();
        await self.skipWaiting();
      }
      event.ports[0]?.postMessage({ takeOver } satisfies TakeOverReply);
    })(),
  );
});

/**
 * Resolves once the active worker runs (or after a while). Chromium lets a worker that skips waiting in once the
 * active one has nothing left to do, and tells an active worker that runs at that call to stop as soon as it is idle;
 * one that is still starting then (the page that asks is loading its files through it) is left to stop in its own
 * time, after half a minute without events at best and five minutes at worst, and the new version waits all along.
 */
async function wakeActiveWorker(): Promise<void> {
  const active = self.registration.active;
  if (!active || active === self.serviceWorker) return;
  const channel = new MessageChannel();
  await new Promise<void>((resolve) => {
    const noAnswer = setTimeout(resolve, WAKE_UP_WAIT_MS);
    channel.port1.onmessage = () => {
      clearTimeout(noAnswer);
      resolve();
    };
    active.postMessage({ type: WAKE_UP }, [channel.port2]);
  });
  channel.port1.close();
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
