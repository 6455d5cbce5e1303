// A small client of classic W3C WebDriver (HTTP and JSON), enough to drive Debian's WebKitGTK
// through WebKitWebDriver, which Playwright cannot drive.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** The key a W3C WebDriver expects for each named key; other keys are sent as they are. */
const KEYS: Record<string, string> = { Backspace: '\uE003', Tab: '\uE004', Enter: '\uE007', Escape: '\uE00C' };
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export type ElementRef = { [ELEMENT]: string };

export class WebDriverError extends Error {
  constructor(readonly error: string, message: string) {
    super(`${error}: ${message}`);
  }
}

export class WebDriverSession {
  constructor(private readonly base: string, readonly id: string) {}

  static async create(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const { sessionId } = await call<{ sessionId: string }>(driverUrl, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } });
    return new WebDriverSession(driverUrl, sessionId);
  }

  send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return call<T>(this.base, method, `/session/${this.id}${path}`, body);
  }

  navigate(url: string): Promise<void> {
    return this.send('POST', '/url', { url });
  }

  setWindowSize(width: number, height: number): Promise<void> {
    return this.send('POST', '/window/rect', { width, height });
  }

  /** Runs a function body in the page; `arguments` holds the values, elements travel as references. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.send<T>('POST', '/execute/sync', { script, args });
  }

  /** Like `execute`, awaiting the promise the body returns. */
  async executeAsync<T>(script: string, args: unknown[] = []): Promise<T> {
    const body = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => { ${script} }).then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`;
    const outcome = await this.send<{ value?: T; error?: string }>('POST', '/execute/async', { script: body, args });
    if (outcome.error) throw new Error(`in the page: ${outcome.error}`);
    return outcome.value as T;
  }

  click(element: ElementRef): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  clear(element: ElementRef): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/clear`, {});
  }

  type(element: ElementRef, text: string): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /** A tap of the mouse at a point of the viewport, as a guest's finger would land. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.send('POST', '/actions', {
      actions: [{
        type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', origin: 'viewport', x: Math.round(x), y: Math.round(y), duration: 0 },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ],
      }],
    });
    await this.send('DELETE', '/actions');
  }

  /** Presses and releases one key on whatever has the focus. */
  async press(key: string): Promise<void> {
    const value = KEYS[key] ?? key;
    await this.send('POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions: [{ type: 'keyDown', value }, { type: 'keyUp', value }] }],
    });
    await this.send('DELETE', '/actions');
  }

  async close(): Promise<void> {
    await this.send('DELETE', '').catch(() => undefined);
  }
}

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await reply.json()) as { value: T & { error?: string; message?: string } };
  if (!reply.ok) throw new WebDriverError(value?.error ?? String(reply.status), value?.message ?? '');
  return value;
}

/** A loopback port nobody holds right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface RunningProcess {
  process: ChildProcess;
  stop(): Promise<void>;
}

/** Starts a program for the test's lifetime; `stop` ends it and waits until it has gone. */
export function startProcess(command: string, args: string[], env: NodeJS.ProcessEnv = process.env, extraFd = false): RunningProcess {
  const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe', ...(extraFd ? (['pipe'] as const) : [])] });
  let log = '';
  let stopping = false;
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.once('exit', (code, signal) => {
    if (code && !stopping) console.error(`${command} stopped (exit ${code ?? signal}):\n${log}`);
  });
  return {
    process: child,
    stop: async () => {
      stopping = true;
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** A virtual display of our own, for a browser that has no headless mode. */
export async function startDisplay(): Promise<{ display: string; stop(): Promise<void> }> {
  // Xvfb picks a free display number itself and writes it to the extra descriptor once it listens.
  const xvfb = startProcess('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], process.env, true);
  const pipe = xvfb.process.stdio[3] as NodeJS.ReadableStream;
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    pipe.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.process.once('exit', (code) => reject(new Error(`Xvfb stopped before it listened (exit ${code})`)));
  });
  return { display: `:${number}`, stop: xvfb.stop };
}

/** Waits until the driver answers its status call. */
export async function driverReady(url: string, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const reply = await fetch(`${url}/status`);
      if (reply.ok) return;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) throw new Error(`the WebDriver at ${url} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
