/** Runs `work` when the main thread is idle (within `timeout` ms at the latest), where the browser can tell. */
export function whenIdle(work: () => void, timeout = 2000): void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') idle(() => work(), { timeout });
  else setTimeout(work, 200);
}

/**
 * Gives the browser a turn to paint and to answer taps before the next piece of work: the platform's
 * scheduler where there is one (it keeps the piece ahead of other tasks), else a new task.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
