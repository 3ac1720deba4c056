/// <reference lib="webworker" />
// The app's service worker: every file the app runs, stored at install time under its content hash, so that the
// app starts and plays with no network. A new version waits until the page asks for it (see offline_updates.ts).
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { TAKE_OVER, TAKE_OVER_IF_ALONE, type TakeOverReply } from './update_messages';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address inside the app is the one page; the test harness beside it is a page of its own.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/harness\//] }));

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type !== TAKE_OVER && type !== TAKE_OVER_IF_ALONE) return;
  event.waitUntil(
    (async () => {
      // At a start, another window of the app may be in the middle of a game: the new version waits for it.
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const takeOver = type === TAKE_OVER || windows.length <= 1;
      if (takeOver) await self.skipWaiting();
      event.ports[0]?.postMessage({ takeOver } satisfies TakeOverReply);
    })(),
  );
});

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
