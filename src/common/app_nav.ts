// The page stack: one ion-nav, with the browser's history kept in step so that the back action (the browser's
// button, Android's back gesture) closes the top dialog or sheet, else pops the top page. Each page above the
// lowest and each open overlay has one history entry; on the lowest page the back action leaves the app, as the
// platform does.
import { afterFrame } from './draw_steps';

const stateKey = 'lumovaleDepth';
// Ionic's overlays that the back action closes, each with one history entry while it is shown.
const overlaySelector = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker-legacy';

interface DismissibleOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

class NavigationHistory {
  /** The depth of the current history entry: 0 for the lowest page. */
  private depth = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private traversalDone: (() => void) | undefined;
  private readonly overlays = new Set<DismissibleOverlay>();
  private readonly leaving = new Map<Element, () => void>();

  constructor(readonly nav: HTMLIonNavElement) {}

  async start(root: HTMLElement, above?: HTMLElement): Promise<void> {
    // Its listener comes before the page can enter.
    if (above) void this.attachBeneathOnceShown(above);
    const win = window;
    win.addEventListener('popstate', (event) => this.onPopState(event));
    this.nav.addEventListener('ionNavDidChange', () => void this.run(() => this.reconcile()));
    const doc = this.nav.ownerDocument;
    doc.addEventListener('willPresent', (event) => this.onOverlay(event, true));
    doc.addEventListener('willDismiss', (event) => this.onOverlay(event, false));
    new MutationObserver(() => this.settleLeftPages()).observe(this.nav, { childList: true });
    await this.run(async () => {
      // After a reload the stack is back to its lowest page: step back to the entry that stands for it.
      const reloadedDepth = depthOf(win.history.state);
      if (reloadedDepth > 0) {
        this.depth = reloadedDepth;
        await this.traverse(-reloadedDepth);
      } else {
        win.history.replaceState({ ...asObject(win.history.state), [stateKey]: 0 }, '');
      }
      if (!above) {
        await this.nav.setRoot(root);
        return;
      }
      // As for a push, the entry of the page above comes first.
      this.depth += 1;
      win.history.pushState({ [stateKey]: this.depth }, '');
      // Only the top page is attached and drawn now; the root, beneath it, is hidden until a back action shows it.
      root.classList.add('ion-page-hidden');
      root.setAttribute('aria-hidden', 'true');
      const set = this.nav.setPages([{ component: root }, { component: above }]);
      void this.showOnceDrawn(above);
      await set;
    });
  }

  /**
   * Attaches and draws the page beneath `top` once `top` has been shown, hidden as the toolkit keeps a page beneath
   * another, so that a back action finds it drawn. A back action before then has the toolkit attach it itself.
   */
  private async attachBeneathOnceShown(top: HTMLElement): Promise<void> {
    await new Promise((resolve) => top.addEventListener('ionViewDidEnter', resolve, { once: true }));
    await afterFrame();
    await this.run(async () => {
      // The toolkit's own record of a page on the stack, which attaches its element on its first `init` (state 1:
      // not begun; a back action may have begun it meanwhile).
      const beneath = (await this.nav.getByIndex(0)) as
        { state?: number; init?: (container: HTMLElement) => Promise<void> } | undefined;
      const active = await this.nav.getActive();
      if (!beneath || beneath === active || beneath.state !== 1 || !beneath.init) return;
      await beneath.init(this.nav);
    });
  }

  /** Runs navigation steps one at a time, in the order asked; a failure reaches the caller of that step. */
  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** A promise that settles when `page` is no longer on the stack. */
  whenLeft(page: HTMLElement): Promise<void> {
    return new Promise((resolve) => this.leaving.set(page, resolve));
  }

  async push(page: HTMLElement, animated: boolean): Promise<void> {
    // The entry comes first, so that a back action during the transition already finds it.
    this.depth += 1;
    window.history.pushState({ [stateKey]: this.depth }, '');
    try {
      // Without options the toolkit's setting holds (none under reduced motion); `animated: undefined` would not.
      const pushed = this.nav.push(page, undefined, animated ? undefined : { animated: false });
      if (!animated) void this.showOnceDrawn(page);
      await pushed;
    } finally {
      await this.reconcile();
    }
  }

  /**
   * Shows a page pushed without a transition in the frame it is drawn in: the toolkit's own step, which has nothing
   * to animate, begins only in the next frame. The page takes the look that step gives it: above the page beneath,
   * with its back button.
   */
  private async showOnceDrawn(page: HTMLElement): Promise<void> {
    await (page as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    if (page.parentElement !== this.nav || !page.classList.contains('ion-page-invisible')) return;
    page.classList.add('can-go-back');
    page.style.zIndex = '101';
    page.classList.remove('ion-page-invisible');
  }

  async replaceTop(page: HTMLElement): Promise<void> {
    const below = (await this.nav.getLength()) - 1;
    await this.nav.push(page);
    if (below >= 0) await this.nav.removeIndex(below, 1);
    await this.reconcile();
  }

  async pop(): Promise<void> {
    if (await this.nav.canGoBack()) await this.nav.pop();
    await this.reconcile();
  }

  async popPage(page: HTMLElement): Promise<void> {
    if ((await this.nav.getActive())?.element !== page) return;
    await this.pop();
  }

  private settleLeftPages(): void {
    for (const [page, resolve] of this.leaving) {
      if (page.parentElement === this.nav) continue;
      this.leaving.delete(page);
      resolve();
    }
  }

  private onOverlay(event: Event, shown: boolean): void {
    const overlay = event.target;
    if (!(overlay instanceof HTMLElement) || !overlay.matches(overlaySelector)) return;
    if (shown) this.overlays.add(overlay as DismissibleOverlay);
    else this.overlays.delete(overlay as DismissibleOverlay);
    void this.run(() => this.reconcile());
  }

  private onPopState(event: PopStateEvent): void {
    // The history has already moved, so the depth follows at once: a step still queued (the entry of a dialog that
    // has just opened, say) must start from the entry the browser shows, not from the one it left.
    const from = this.depth;
    this.depth = depthOf(event.state);
    if (this.traversalDone) {
      // The end of a step through history that this class started.
      const done = this.traversalDone;
      this.traversalDone = undefined;
      done();
      return;
    }
    const steps = from - this.depth;
    void this.run(async () => {
      if (steps > 0) await this.closeTop(steps);
      await this.reconcile();
    });
  }

  /** Closes `steps` levels of the stack, the open overlays first, the top one first, then pages. */
  private async closeTop(steps: number): Promise<void> {
    let left = steps;
    for (let overlay = [...this.overlays].pop(); overlay && left > 0; overlay = [...this.overlays].pop()) {
      this.overlays.delete(overlay);
      left -= 1;
      await overlay.dismiss(undefined, 'cancel');
    }
    if (left > 0) {
      const pages = await this.nav.getLength();
      await this.nav.popTo(Math.max(0, pages - 1 - left));
    }
  }

  private async wantedDepth(): Promise<number> {
    return (await this.nav.getLength()) - 1 + this.overlays.size;
  }

  /** Brings the history's depth to that of the stack: one entry per page above the lowest and per overlay. */
  private async reconcile(): Promise<void> {
    const wanted = Math.max(0, await this.wantedDepth());
    const history = window.history;
    while (this.depth < wanted) {
      this.depth += 1;
      history.pushState({ [stateKey]: this.depth }, '');
    }
    if (this.depth > wanted) await this.traverse(wanted - this.depth);
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      this.traversalDone = resolve;
      window.history.go(delta);
    });
  }
}

function asObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function depthOf(state: unknown): number {
  const depth = asObject(state)[stateKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

let current: NavigationHistory | undefined;
let started: Promise<void> | undefined;
let makeShell: (() => HTMLElement) | undefined;

/**
 * Makes `nav` the app's page stack with `firstShell` (else a new tab shell from `newShell`) as its lowest page, and
 * `above` (a page opened by a tap made before the app was up), if given, at rest above it and drawn first. A
 * later call for the same `nav` does nothing more and gives the first call's promise. (The shell's factory comes
 * from the app root, as the shell's pages themselves use this module.)
 */
export function startNavigation(
  nav: HTMLIonNavElement,
  newShell: () => HTMLElement,
  firstShell?: HTMLElement,
  above?: HTMLElement,
): Promise<void> {
  if (current && started) {
    if (current.nav !== nav) throw new Error('The page stack has already been started on another ion-nav');
    return started;
  }
  current = new NavigationHistory(nav);
  makeShell = newShell;
  started = current.start(firstShell ?? newShell(), above);
  return started;
}

/** The stack that holds `context`, an element of a page (found across shadow roots). */
function stackOf(context: Element): NavigationHistory {
  let node: Node | null = context;
  while (node) {
    if (node instanceof Element) {
      const nav = node.closest('ion-nav');
      if (nav) {
        if (current?.nav !== nav) throw new Error('This ion-nav is not the app page stack');
        return current;
      }
    }
    const root = node.getRootNode();
    node = root instanceof ShadowRoot ? root.host : null;
  }
  throw new Error('The context is not inside a page of the app');
}

/**
 * Opening and closing pages. `context` is any element of the page the call comes from (the page itself, usually
 * `this`). Each operation starts at once; the steps of all of them run one after another in the order asked.
 */
export const AppNav = {
  /**
   * Opens `page` on top of the stack with the standard transition, or at rest at once if `animated` is false. The
   * promise settles when the page has left the stack again (closed by the back action, by `pop`, or replaced); it
   * rejects if the page could not be opened.
   */
  pushPage(
    page: HTMLElement,
    context: Element,
    { animated = true }: { animated?: boolean } = {},
  ): Promise<void> {
    const stack = stackOf(context);
    const left = stack.whenLeft(page);
    return stack.run(() => stack.push(page, animated)).then(() => left);
  },

  /**
   * Replaces the top page with a new tab shell on its first tab; the pages beneath stay. The promise settles when
   * the new shell leaves the stack.
   */
  pushReplacementPage(context: Element): Promise<void> {
    if (!makeShell) throw new Error('The page stack has not been started');
    return AppNav.replacePage(makeShell(), context);
  },

  /** Replaces the top page with `page` (for example a finished game with its result); settles as pushPage does. */
  replacePage(page: HTMLElement, context: Element): Promise<void> {
    const stack = stackOf(context);
    const left = stack.whenLeft(page);
    return stack.run(() => stack.replaceTop(page)).then(() => left);
  },

  /** Closes the top page, as the back action does; the lowest page stays. Settles once it is gone. */
  pop(context: Element): Promise<void> {
    const stack = stackOf(context);
    return stack.run(() => stack.pop());
  },

  /**
   * Closes `page` as `pop` does if it is the top page; a page that has left already (by the back action, say) or
   * has another above it stays as it is.
   */
  close(page: HTMLElement): Promise<void> {
    const stack = stackOf(page);
    return stack.run(() => stack.popPage(page));
  },
};
