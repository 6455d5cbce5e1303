/*
 * Checks the order in which waiting code resumes, for several ways the two helpers can wait.
 * Globals are stubbed to choose the path, as the helpers look them up on each call, and are
 * restored after each test.
 */
import { afterNextPaint, yieldToMain } from './yield-to-main';

describe('yieldToMain', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resumes after the current task, not within it: promises queued now settle first', async () => {
    const order: string[] = [];
    const resumed = yieldToMain().then(() => order.push('resumed'));
    void Promise.resolve().then(() => order.push('microtask'));
    setTimeout(() => order.push('timer'), 50);
    await resumed;
    expect(order).toEqual(['microtask', 'resumed']);
  });

  it('uses the platform scheduler where there is one', async () => {
    const yieldTask = vi.fn(async () => undefined);
    vi.stubGlobal('scheduler', { yield: yieldTask });
    await yieldToMain();
    expect(yieldTask).toHaveBeenCalledTimes(1);
  });

  // With MessageChannel gone as well, yieldToMain is left with its zero-delay timer.
  it.each([
    ['no scheduler and no message channel', { MessageChannel: undefined }],
    ['a scheduler without yield', { scheduler: {}, MessageChannel: undefined }],
  ])('still resumes with %s', async (_case, globals) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    await expect(yieldToMain()).resolves.toBeUndefined();
  });
});

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the next frame and then for the task after it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let done = false;
    const painted = afterNextPaint().then(() => (done = true));
    // Twenty milliseconds stay well under the 100 ms limit, so the fallback timer cannot settle
    // the promise here.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);

    // Running the frame merely queues a zero-delay timer, so the promise is still pending right
    // after it.
    frames.forEach((frame) => frame(0));
    expect(done).toBe(false);
    await painted;
    expect(done).toBe(true);
  });

  it('goes on after a moment on a hidden page, where no frame comes', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let done = false;
    void afterNextPaint().then(() => (done = true));
    // The stubbed frame never calls back, which leaves the 100 ms limit: pending at 99, settled at
    // 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
