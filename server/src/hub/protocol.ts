/** Framing and message shapes of the SignalR JSON hub protocol (version 1). */

export const RECORD_SEPARATOR = '\x1e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface HubMessage {
  type: number;
  invocationId?: string;
  target?: string;
  arguments?: unknown[];
  [key: string]: unknown;
}

export function frame(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

export const pingFrame = frame({ type: MessageType.Ping });

export function invocationFrame(target: string, args: unknown[]): string {
  return frame({ type: MessageType.Invocation, target, arguments: args });
}

export function closeFrame(error?: string, allowReconnect?: boolean): string {
  const message: Record<string, unknown> = { type: MessageType.Close };
  if (error) message['error'] = error;
  if (allowReconnect !== undefined) message['allowReconnect'] = allowReconnect;
  return frame(message);
}

export function completionErrorFrame(invocationId: string, error: string): string {
  return frame({ type: MessageType.Completion, invocationId, error });
}

/**
 * Accumulates text and yields complete records. A peer that sends a record larger than `limit`
 * without a separator is misbehaving; `push` then throws.
 */
export class RecordReader {
  private pending = '';

  constructor(private readonly limit: number) {}

  push(chunk: string): string[] {
    this.pending += chunk;
    const parts = this.pending.split(RECORD_SEPARATOR);
    this.pending = parts.pop() ?? '';
    if (this.pending.length > this.limit) throw new Error('Message too large.');
    return parts.filter((part) => part.length > 0);
  }
}

/**
 * A client's value quoted in an error text. Only plain values are turned into text: an object from
 * the client may carry a `toString` that is not a function, and String() would throw on it.
 */
function shown(value: unknown, max: number): string {
  switch (typeof value) {
    case 'string':
      return value.slice(0, max);
    case 'number':
    case 'boolean':
    case 'undefined':
      return String(value);
    default:
      return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  }
}

export type Handshake = { ok: true } | { ok: false; error: string };

export function checkHandshake(text: string): Handshake {
  let request: unknown;
  try {
    request = JSON.parse(text);
  } catch {
    return { ok: false, error: 'Handshake request is not valid JSON.' };
  }
  if (!request || typeof request !== 'object' || Array.isArray(request)) {
    return { ok: false, error: 'Handshake request is not a JSON object.' };
  }
  const { protocol, version } = request as { protocol?: unknown; version?: unknown };
  if (protocol !== 'json') {
    return { ok: false, error: `Requested protocol '${shown(protocol, 40)}' is not available.` };
  }
  if (version !== 1) {
    return { ok: false, error: `Protocol 'json' version ${shown(version, 20)} is not supported.` };
  }
  return { ok: true };
}

export function parseMessage(text: string): HubMessage | null {
  try {
    const message: unknown = JSON.parse(text);
    if (message && typeof message === 'object' && !Array.isArray(message)) {
      const type = (message as { type?: unknown }).type;
      if (typeof type === 'number' && Number.isInteger(type)) return message as HubMessage;
    }
  } catch {
    /* falls through */
  }
  return null;
}
