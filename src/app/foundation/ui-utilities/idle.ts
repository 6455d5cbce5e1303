/** Runs `work` when the main thread is idle (within `timeout` ms at the latest), where the browser can tell. */
export function whenIdle(work: () => void, timeout = 2000): void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') idle(() => work(), { timeout });
  else setTimeout(work, 200);
}

