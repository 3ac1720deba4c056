/** A running periodic timer; `cancel` stops it for good. */
export interface PeriodicTimer {
  cancel(): void;
}

/** Starts a timer that calls `onTick` every `periodMs` milliseconds until cancelled. */
export type StartPeriodicTimer = (periodMs: number, onTick: () => void) => PeriodicTimer;

/** The platform's interval timer; looked up at each start so that tests' fake timers take its place. */
export const startIntervalTimer: StartPeriodicTimer = (periodMs, onTick) => {
  const handle = setInterval(onTick, periodMs);
  return { cancel: () => clearInterval(handle) };
};
