// The launch screen's home: the build draws the live home into the page (build/prerender_home.ts), so that it is
// painted before any module runs. Taps on its controls are kept by the page's first script and carried out here,
// each once, when the app is up.
import type { EarlyPageScript, LaunchTap } from './early_page_script';
import { EARLY_WORKER_SCRIPT_ID } from '../storage/sqlite/worker_start_script.ts';
import { clickForWaitedTap } from '../common/waited_taps.ts';

/** The class of the launch screen's home. */
export const LAUNCH_HOME_CLASS = 'launch-home';

/** The taps made on the launch screen's home so far, left to be carried out. */
export function launchTapsSoFar(): readonly LaunchTap[] {
  const script = document.getElementById(EARLY_WORKER_SCRIPT_ID) as EarlyPageScript | null;
  return [...(script?.launchTaps ?? [])];
}

/**
 * Settles once the launch screen's home has been painted and a task has run after the next frame's callbacks: the
 * moment the page first answers a tap on it. A page that is not shown draws no frames: it settles at once.
 */
export function afterLaunchHomeAnswers(): Promise<void> {
  const script = document.getElementById(EARLY_WORKER_SCRIPT_ID) as EarlyPageScript | null;
  return new Promise((answers) => {
    const done = () => {
      document.removeEventListener('visibilitychange', unseen);
      answers();
    };
    const unseen = () => {
      if (document.hidden) done();
    };
    document.addEventListener('visibilitychange', unseen);
    unseen();
    void (script?.homePainted ?? Promise.resolve()).then(() => requestAnimationFrame(() => setTimeout(done)));
  });
}

/**
 * Calls `kept` after each tap that the page's first script keeps from now on (its listener comes first), until the
 * returned function is called. A tap can reach the page long after it was made, behind the evaluation of the app's
 * modules.
 */
export function followLaunchTaps(kept: () => void): () => void {
  const listener = () => kept();
  document.addEventListener('click', listener, true);
  return () => document.removeEventListener('click', listener, true);
}

/** The taps made on the launch screen's home so far, taken once: later calls give none. */
function takeLaunchTaps(): LaunchTap[] {
  const script = document.getElementById(EARLY_WORKER_SCRIPT_ID) as EarlyPageScript | null;
  const taps = script?.launchTaps ?? [];
  if (script) script.launchTaps = [];
  return taps.splice(0);
}

/** The app's control that a tap on the launch screen's home was meant for. */
function controlFor(root: HTMLElement, { role, name }: LaunchTap): HTMLElement | undefined {
  const candidates: HTMLElement[] = [];
  const collect = (scope: ParentNode) => {
    for (const element of scope.querySelectorAll<HTMLElement>('*')) {
      if (element.shadowRoot) collect(element.shadowRoot);
      const radio = element instanceof HTMLInputElement && element.type === 'radio';
      if ((element.localName !== 'button' && !radio) || element.closest(`.${LAUNCH_HOME_CLASS}`)) continue;
      const own = radio ? 'radio' : (element.getAttribute('role') ?? 'button');
      const text = radio ? element.closest('label')?.textContent : element.textContent;
      const label = (element.getAttribute('aria-label') ?? text ?? '').trim();
      if (own === role && label === name) candidates.push(element);
    }
  };
  collect(root);
  return candidates[0];
}

// Set while the first kept taps are carried out already and the rest wait for the page that holds their controls.
let held: { done: number; on: Promise<HTMLElement> } | undefined;

/**
 * For a start that carries out the first `done` kept taps itself: the rest, when `carryOutLaunchTaps` comes to them,
 * are carried out on the element `on` gives (drawn by then), in order.
 */
export function holdLaunchTaps(done: number, on: Promise<HTMLElement>): void {
  held = { done, on };
}

/**
 * Carries out the taps made on the launch screen's home on the app's own controls, in order; a page they open is
 * shown without its transition.
 */
export function carryOutLaunchTaps(root: HTMLElement): void {
  const taps = takeLaunchTaps();
  const waiting = held;
  held = undefined;
  if (!waiting) {
    carryOut(root, taps);
    return;
  }
  const rest = taps.slice(waiting.done);
  if (rest.length > 0) void waiting.on.then((holder) => carryOut(holder, rest));
}

function carryOut(root: HTMLElement, taps: readonly LaunchTap[]): void {
  for (const tap of taps) {
    const control = controlFor(root, tap);
    if (control) clickForWaitedTap(control);
  }
}
