// Keeps the app available offline through its service worker, and brings new versions in safely: one found while
// the app runs is offered with a notice (never while a game is on the page stack); one left waiting is put into
// use at the next start, before the app comes up. Only a newer build is a new version: an older one served again
// (a site rolled back) is neither offered nor put into use; it comes in as the browser brings it, once every
// window of the app has closed.
import {
  isNewerBuild,
  TAKE_OVER,
  TAKE_OVER_IF_ALONE,
  WHICH_BUILD,
  type TakeOverReply,
} from './update_messages';
import { APP_BUILD } from './app_build';
import { UpdateNotice } from './update_notice';

const WORKER_URL = '/sw.js';
// A game page on the stack: a reload would end the game.
const GAME_PAGE = 'game-screen';
const TAKE_OVER_WAIT_MS = 3000;
// The most a start waits for a waiting version: to tell its build, and to take over. A later take-over still
// reloads the page.
const START_WAIT_MS = 500;
// How long a waiting worker may take to tell its build while the app runs.
const BUILD_QUERY_MS = 3000;

function workersAvailable(): boolean {
  return import.meta.env.PROD && 'serviceWorker' in navigator;
}

/**
 * At a start: if a new version is waiting and no other window of the app is open, puts it into use and reloads
 * into it. Resolves true when the page is reloading (the start should stop there), false to start as usual.
 */
export async function applyWaitingUpdate(): Promise<boolean> {
  if (!workersAvailable()) return false;
  const container = navigator.serviceWorker;
  try {
    const deadline = performance.now() + START_WAIT_MS;
    const registration = await container.getRegistration();
    const waiting = registration?.waiting;
    if (!waiting || !container.controller) return false;
    const build = await askBuild(waiting, Math.max(0, deadline - performance.now()));
    if (!isNewerBuild(build, APP_BUILD)) return false;
    return await takeOver(waiting, TAKE_OVER_IF_ALONE, Math.max(0, deadline - performance.now()));
  } catch (error) {
    // The app starts all the same, on the version it has.
    console.warn('A waiting version of the app could not be put into use:', error);
    return false;
  }
}

/**
 * Registers the service worker (after the app has started, so that its first install finds the app's files in
 * the browser's cache instead of loading them a second time) and offers each new version that arrives.
 */
export async function keepAvailableOffline(): Promise<void> {
  if (!workersAvailable()) return;
  const container = navigator.serviceWorker;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(WORKER_URL);
  } catch (error) {
    console.warn('The app could not be made available offline:', error);
    return;
  }
  const offerIfWaiting = () => {
    const waiting = registration.waiting;
    if (!waiting || !container.controller) return;
    void askBuild(waiting, BUILD_QUERY_MS).then((build) => {
      if (isNewerBuild(build, APP_BUILD) && registration.waiting === waiting) offerUpdate(registration);
    });
  };
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerIfWaiting();
    });
  });
  offerIfWaiting();
  // An installed app may stay open for days: look for a new version whenever it comes back to the screen.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    // Offline, the check fails; the next one tries again.
    registration.update().catch(() => undefined);
  });
}

let notice: UpdateNotice | undefined;

function offerUpdate(registration: ServiceWorkerRegistration): void {
  if (notice) return;
  const bar = new UpdateNotice();
  notice = bar;
  let dismissed = false;
  const gameWatch = new MutationObserver(() => refresh());
  const refresh = () => {
    bar.open = !dismissed && !document.querySelector(GAME_PAGE);
  };
  bar.onDismiss = () => {
    dismissed = true;
    gameWatch.disconnect();
    refresh();
  };
  bar.onReload = () => {
    gameWatch.disconnect();
    bar.open = false;
    const waiting = registration.waiting;
    // Without a waiting worker (another window took it over already), a reload alone brings the new version.
    if (!waiting) {
      window.location.reload();
      return;
    }
    void takeOver(waiting, TAKE_OVER, TAKE_OVER_WAIT_MS).then((tookOver) => {
      if (!tookOver) window.location.reload();
    });
  };
  // Pages come and go as children of the page stack; this runs only while a new version is on offer.
  gameWatch.observe(document.body, { childList: true, subtree: true });
  document.body.append(bar);
  // The live region is in the document before its text arrives, so that screen readers announce it.
  void bar.updateComplete.then(refresh);
}

/**
 * Asks a waiting `worker` which build it is; resolves with its answer, or undefined when it gives none within `ms`
 * (a worker of a build from before the question never answers it).
 */
function askBuild(worker: ServiceWorker, ms: number): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const noAnswer = setTimeout(() => {
      channel.port1.close();
      resolve(undefined);
    }, ms);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(noAnswer);
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage({ type: WHICH_BUILD }, [channel.port2]);
  });
}

/**
 * Asks `worker` to take over; once it controls the page, reloads into it. Resolves whether it took over, false
 * when it has not within `waitMs`.
 */
function takeOver(
  worker: ServiceWorker,
  type: typeof TAKE_OVER | typeof TAKE_OVER_IF_ALONE,
  waitMs: number,
): Promise<boolean> {
  const container = navigator.serviceWorker;
  return new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    const reload = () => {
      clearTimeout(noAnswer);
      container.removeEventListener('controllerchange', reload);
      // A new version that takes over late, once the app is up, drops the files this page still loads from:
      // reload into it, unless that would end a game.
      if (document.querySelector(GAME_PAGE)) return;
      window.location.reload();
      resolve(true);
    };
    const keepThisVersion = (mayStillTakeOver: boolean) => {
      clearTimeout(noAnswer);
      channel.port1.close();
      if (!mayStillTakeOver) container.removeEventListener('controllerchange', reload);
      resolve(false);
    };
    // A worker that has meanwhile been replaced never answers, and a slow activation may answer late: the app must
    // not hang on its launch screen. A late take-over still reloads the page (see `reload`).
    const noAnswer = setTimeout(() => keepThisVersion(true), waitMs);
    container.addEventListener('controllerchange', reload);
    channel.port1.onmessage = (event: MessageEvent<TakeOverReply>) => {
      channel.port1.close();
      if (!event.data.takeOver) keepThisVersion(false);
      // It takes over: Reload waits for it; a start waits no longer than it was given, and a slow activation then
      // reloads the page once it is done.
      else if (type === TAKE_OVER) clearTimeout(noAnswer);
    };
    worker.postMessage({ type }, [channel.port2]);
  });
}
