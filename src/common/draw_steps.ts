/**
 * The app's first drawing, while the launch screen covers the page. Its steps (the root, the page stack, the tab
 * shell, home) follow one another without giving up the task: nothing of it is seen until the launch screen goes,
 * so a task of their own per step would only let other work in between and keep the launch screen, and the taps
 * kept on it, waiting longer. The parts held back are shown together once home is drawn, and `finished` settles.
 */
export class DrawSteps {
  readonly finished: Promise<void>;
  private finish: () => void = () => {};
  private readonly stages: Array<() => void> = [];

  constructor() {
    this.finished = new Promise<void>((resolve) => (this.finish = resolve));
  }

  /** Adds a part to show once every step is done, so that it is laid out only then. */
  showLater(show: () => void): void {
    this.stages.push(show);
  }

  /** Every step is done: shows the parts held back, in one frame with what follows (the launch screen going). */
  done(): void {
    for (const show of this.stages) show();
    this.finish();
  }
}

/** Resolves in a task of its own, queued behind the tasks already waiting (a timer may wait for the next frame). */
export function taskOfItsOwn(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Resolves in a task after the next frame (or soon, on a page in the background, which draws no frames). */
export function afterFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    // A timer set in a frame's callback runs after that frame.
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, HIDDEN_PAGE_FRAME_MS);
  });
}

const HIDDEN_PAGE_FRAME_MS = 200;
