interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task and resumes in a new one, so the browser can paint and answer a tap in
 * between: the platform's `scheduler.yield` where there is one (it resumes ahead of other queued
 * work), else a message to itself, which unlike a timer is not held back to 4 ms or more.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield.call(scheduler);
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The longest a hidden page, which paints no frames, holds back what waits for the next paint. */
const PAINT_LIMIT_MS = 100;

/**
 * Settles once the browser has painted what is on screen now: a tap's own answer (a count, a
 * pressed button) shows within its frame, and heavier work (a dialog's closing) starts after it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, PAINT_LIMIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    // A frame's callbacks run just before its paint; a task queued from there runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
