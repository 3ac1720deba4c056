/**
 * The app's first drawing, while the launch screen still covers the page. The pages drawn then do their work in
 * steps, out of sight: steps run on in one task while it is short, and past that the next one runs in a task of its
 * own, so that no task holds the page for long. Then the parts are shown in stages, a frame apart, so that the
 * style and layout of each are done in a frame of their own. `finished` settles once the last stage is shown.
 */
export class DrawSteps {
  readonly finished: Promise<void>;
  private finish: () => void = () => {};
  private taskStart = performance.now();
  private readonly stages: Array<() => void> = [];

  constructor() {
    this.finished = new Promise<void>((resolve) => (this.finish = resolve));
  }

  /** Resolves when the next step may run: at once while this task is short, else in a task of its own. */
  next(): Promise<void> {
    if (performance.now() - this.taskStart < TASK_BUDGET_MS) return Promise.resolve();
    return this.nextTask();
  }

  /** Resolves in a task of its own, for the next step. */
  async nextTask(): Promise<void> {
    await taskOfItsOwn();
    this.taskStart = performance.now();
  }

  /** Adds a part to show once every step is done, a frame after the parts added before it. */
  showLater(show: () => void): void {
    this.stages.push(show);
  }

  /** Every step is done: shows the parts, one stage a frame, and then settles `finished` at once. */
  done(): void {
    void (async () => {
      // The last stage is shown with what follows the drawing (the launch screen going), in one frame.
      for (const [index, show] of this.stages.entries()) {
        if (index > 0) await afterFrame();
        show();
      }
      this.finish();
    })();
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

// Work in one task before the next step gets a task of its own; a step itself may take as long again.
const TASK_BUDGET_MS = 12;
const HIDDEN_PAGE_FRAME_MS = 200;
