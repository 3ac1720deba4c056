// The page's first script, run while the page is still being read, long before the app's modules have loaded. The
// build writes this function into the page with its settings (build/early_page_script.ts): it runs alone there,
// so it uses nothing from outside its own body.
import type { WorkerRequestMessage } from '../storage/sqlite/worker_protocol';

export interface EarlyPageSettings {
  /** The database worker's module. */
  workerUrl: string;
  /** The database's lock. */
  lockName: string;
  /** Readies the worker's file system, once this tab holds the lock. */
  prepareRequest: WorkerRequestMessage;
  /** The class of the launch screen's home, whose taps are kept for the app. */
  launchHomeClass: string;
}

/** A tap on the launch screen's home, kept until the app carries it out: the control's role and name. */
export interface LaunchTap {
  role: 'tab' | 'radio' | 'button';
  name: string;
}

/** What the script leaves on itself for the app's entry. */
export interface EarlyPageScript extends HTMLElement {
  databaseWorker?: Worker;
  /** Whether this tab holds the database's lock, having found it free. */
  databaseLock?: Promise<boolean>;
  /** The taps made on the launch screen's home, in order; the app takes them once it is up. */
  launchTaps?: LaunchTap[];
  /** Settles in the first frame, which paints the launch screen's home whole (the page holds it until then). */
  homePainted?: Promise<void>;
}

/**
 * Starts the database worker at once and, if the database's lock is free, takes it and has the worker ready its
 * files; sets the design units for the launch screen's home (as the app's screen scaling does); keeps the taps on
 * that home's controls for the app. A worker or a lock that cannot be had here is left to the app, which tells
 * what fails; the lock, once held, is kept for the page's whole life.
 */
export function earlyPageScript(settings: EarlyPageSettings, units: (win: Window) => [string, string]): void {
  const script = document.currentScript as EarlyPageScript | null;
  if (!script) return;
  const root = document.documentElement;
  // Until the app follows the window's size itself (it sets the same values).
  const scale = () => {
    const [r, sp] = units(window);
    root.style.setProperty('--r', r);
    root.style.setProperty('--sp', sp);
  };
  try {
    scale();
    addEventListener('resize', scale);
  } catch {
    // The app sets them itself.
  }
  const taps: LaunchTap[] = [];
  script.launchTaps = taps;
  document.addEventListener(
    'click',
    (event) => {
      const path = event.composedPath();
      if (
        !path.some(
          (target) => target instanceof Element && target.classList.contains(settings.launchHomeClass),
        )
      ) {
        return;
      }
      // A button, or a native radio named by its label; the radio shows itself checked at once.
      const control = path.find(
        (target): target is HTMLElement =>
          target instanceof HTMLElement &&
          (target.localName === 'button' || (target instanceof HTMLInputElement && target.type === 'radio')),
      );
      if (!control) return;
      const radio = control.localName === 'input';
      const role = radio ? 'radio' : control.getAttribute('role');
      const text = radio ? control.closest('label')?.textContent : control.textContent;
      const name = (control.getAttribute('aria-label') ?? text ?? '').trim();
      taps.push({ role: role === 'tab' || role === 'radio' ? role : 'button', name });
    },
    true,
  );
  try {
    const worker = new Worker(settings.workerUrl, { type: 'module' });
    script.databaseWorker = worker;
    script.databaseLock = new Promise<boolean>((held) => {
      try {
        navigator.locks
          .request(settings.lockName, { ifAvailable: true }, (lock) => {
            held(lock !== null);
            if (lock === null) return undefined;
            worker.postMessage(settings.prepareRequest);
            return new Promise<never>(() => {});
          })
          .catch(() => held(false));
      } catch {
        held(false);
      }
    });
  } catch {
    // The app starts one itself.
  }
  script.homePainted = new Promise((painted) => requestAnimationFrame(() => painted()));
}
