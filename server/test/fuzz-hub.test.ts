/*
 * Sends generated WebSocket frames to a running hub and checks that the sender gets either an
 * answer or a proper close while the process stays up. fast-check builds lists of frames from JSON
 * records, broken text and raw bytes; one helper plays such a list over a new socket, follows it
 * with a call that must be answered, and reports how the connection ended. One app serves the
 * whole file, so harm done by one run can surface in a later one. Uncaught exceptions are gathered
 * along the way and checked after the last run, before an ordinary SignalR client proves that
 * broadcasts still arrive.
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { HubRegistry } from '../src/hub/fanout';
import { makeApp } from './helpers';

/** Generated frames at the hub over a real socket; FUZZ_RUNS raises the count (a fifth of it runs here). */
const RUNS = Math.max(20, Math.ceil(Number(process.env['FUZZ_RUNS'] ?? 300) / 5));
const RS = '\x1e';

type Frame = { text: string } | { bytes: Uint8Array; binary: boolean };

/**
 * These survive JSON but break careless conversion: String({ toString: 1 }) throws a TypeError,
 * because toString cannot be called and the inherited valueOf returns the object itself.
 */
const hostileObject = fc.constantFrom<unknown>(
  { toString: 1 },
  { valueOf: 1, toString: 1 },
  { toString: { toString: 1 } },
  { __proto__: null },
  { toJSON: 1 },
  [],
  [1, 2],
);
const anyValue = fc.oneof(fc.jsonValue(), hostileObject);

const record = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc
    .record({ protocol: fc.oneof(fc.constant('json'), hostileObject, fc.jsonValue()), version: fc.oneof(fc.constant(1), hostileObject, fc.jsonValue()) })
    .map((v) => JSON.stringify(v)),
  fc.constant(JSON.stringify({ protocol: 'json', version: 1 })),
  fc.record({ type: fc.oneof(fc.integer({ min: -2, max: 9 }), anyValue), invocationId: anyValue, target: anyValue, arguments: anyValue }, { requiredKeys: ['type'] }).map((v) => JSON.stringify(v)),
  fc.string({ unit: 'binary', maxLength: 50 }),
  fc.constantFrom('{', '{"protocol":', 'null', '"json"', '{"type":1e999}', '{"protocol":"json","version":1e999}', '{"__proto__":{"joined":true},"type":6}'),
);

/**
 * The weights add up to 10, so about six frames in ten carry one to three complete records, each
 * ended by the separator.
 */
const frame: fc.Arbitrary<Frame> = fc.oneof(
  { weight: 6, arbitrary: fc.array(record, { minLength: 1, maxLength: 3 }).map((records) => ({ text: records.join(RS) + RS })) },
  { weight: 1, arbitrary: record.map((text) => ({ text })) }, // no separator: waits for the rest
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ bytes, binary: true })) },
  { weight: 1, arbitrary: fc.constantFrom<Frame>({ bytes: Uint8Array.from([0xc3, 0x28, 0xff]), binary: false }) }, // not UTF-8
  { weight: 1, arbitrary: fc.constantFrom<Frame>({ text: 'x'.repeat(40_000) }, { text: '{'.repeat(31_000) }, { text: `${'a'.repeat(20_000)}` }) },
);

/** The hub answers a call that expects an answer; getting it back shows everything before it was handled. */
const probe = RS + JSON.stringify({ type: 1, invocationId: 'probe', target: 'Probe', arguments: [] }) + RS;

let app: FastifyInstance;
let url: string;
const crashes: unknown[] = [];
const onCrash = (error: unknown) => crashes.push(error);

// The listener must be in place before the app starts; with it, an uncaught exception is recorded
// instead of ending the test process.
beforeAll(async () => {
  process.on('uncaughtException', onCrash);
  app = await makeApp();
  url = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/^http/, 'ws') + '/hub';
});
afterAll(async () => {
  process.off('uncaughtException', onCrash);
  await app.close();
});

/**
 * Resolves with code null once the probe is answered, or with the close code if the server ends
 * the connection first; three seconds without either rejects.
 */
function exchange(frames: Frame[]): Promise<{ code: number | null; received: string[] }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const received: string[] = [];
    let buffer = '';
    const timer = setTimeout(() => {
      socket.terminate();
      reject(new Error(`no answer after ${JSON.stringify(frames).slice(0, 300)}`));
    }, 3000);
    const finish = (code: number | null) => {
      clearTimeout(timer);
      resolve({ code, received });
    };
    // An 'error' event without a listener would itself be thrown and land in crashes.
    socket.on('error', () => undefined);
    socket.on('message', (data) => {
      buffer += data.toString();
      const parts = buffer.split(RS);
      // The piece after the last separator is an unfinished record, or '' when the data ended on
      // one, and waits for the next message.
      buffer = parts.pop()!;
      received.push(...parts);
      if (parts.some((part) => part.includes('"invocationId":"probe"'))) {
        socket.terminate();
        finish(null);
      }
    });
    socket.on('close', (code) => finish(code));
    socket.on('open', () => {
      for (const f of frames) {
        // The server may close after an early frame; the close handler then reports the code, so
        // the rest is dropped.
        if (socket.readyState !== WebSocket.OPEN) return;
        if ('text' in f) socket.send(f.text);
        else socket.send(Buffer.from(f.bytes), { binary: f.binary });
      }
      // The probe starts with a separator, so text left open by the last frame ends there instead
      // of swallowing the call.
      if (socket.readyState === WebSocket.OPEN) socket.send(probe);
    });
  });
}

describe('generated hub frames', () => {
  it('close only the connection that sent them, with a goodbye that says why, and the hub stays up', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.array(frame, { minLength: 1, maxLength: 4 }), async (handshakeFirst, frames) => {
        // Without the leading handshake, the first generated frame is what the hub reads as one.
        const sent: Frame[] = handshakeFirst ? [{ text: JSON.stringify({ protocol: 'json', version: 1 }) + RS }, ...frames] : frames;
        const { code, received } = await exchange(sent);
        const where = JSON.stringify(sent).slice(0, 300);
        if (code === null) return; // still open and answering
        // 1000 is our own close; the socket layer itself closes oversized (1009) and non-UTF-8 (1007) frames.
        expect([1000, 1007, 1009], where).toContain(code);
        if (code === 1000) {
          // The close message (with a reason unless the client asked to close), or a refused handshake's reply.
          const goodbye = JSON.parse(received.at(-1)!) as { type?: number; error?: unknown };
          expect(goodbye.type === 7 || (goodbye.type === undefined && typeof goodbye.error === 'string'), where).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
    expect(crashes).toEqual([]);

    const guest = new HubConnectionBuilder()
      .withUrl(url.replace(/^ws/, 'http'), { skipNegotiation: true, transport: HttpTransportType.WebSockets })
      .configureLogging(LogLevel.None)
      .build();
    const heard = new Promise((resolve) => guest.on('MessageAll', resolve));
    await guest.start();
    app.hub.toAll('MessageAll', { id: 1 });
    expect(await heard).toEqual({ id: 1 });
    await guest.stop();
    // The server learns of closed sockets a little later, so the count is polled until it reaches
    // zero.
    await expect.poll(() => (app.hub as HubRegistry).size).toBe(0);
  }, Math.max(60_000, RUNS * 10));
});
