import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRONG_CODES } from '../../src/auth/codes';
import { call, guestAddress, guestPhone, startCluster, until, type Cluster } from './cluster';
import { redisMissing, useRedis } from './services';

const redisUrl = useRedis();

let cluster: Cluster;
beforeAll(async () => {
  if (redisMissing) return;
  cluster = await startCluster({ count: 3, redisUrl: redisUrl() });
}, 60_000);
afterAll(async () => cluster?.stop());

const auth = (port: number, url: string, body: object, from: string) => call(port, 'POST', `/api/Authentication/${url}`, { body, from });

/** Registers the number and asks for a code from `from`; returns the code the outbox holds. */
async function numberWithCode(n: number, from: string): Promise<string> {
  const phoneNumber = guestPhone(n);
  const port = cluster.balancer.port;
  expect((await auth(port, 'ClientRegister', { fullName: 'Guessed Guest', phoneNumber, language: 'en' }, from)).status).toBe(200);
  expect((await auth(port, 'GetVerificationCode', { phoneNumber }, from)).status).toBe(200);
  let code = '';
  await until(
    async () => {
      code = /\b(\d{4})\b/.exec((await cluster.outbox()).find((entry) => entry.phone === phoneNumber)?.text ?? '')?.[1] ?? '';
      return code !== '';
    },
    5000,
    'no code sent',
  );
  return code;
}

/** A code that is not `right`, a different one each time. */
const wrong = (right: string, i: number) => String((Number(right) + 1 + i) % 10_000).padStart(4, '0');

/** What each instance answers, asked directly (not through the balancer) from a fresh address. */
async function eachInstance(phoneNumber: string, code: string, from: string) {
  return Promise.all(cluster.instances.map(async (instance) => (await auth(instance.port, 'ClientLogin', { phoneNumber, verificationCode: code }, from)).json().Message as string));
}

describe.skipIf(redisMissing)('guessing sign-in codes against three instances', () => {
  it(`pauses a number for everyone on every instance after ${WRONG_CODES.phoneDaily} wrong codes from many addresses`, async () => {
    const target = 1;
    const right = await numberWithCode(target, guestAddress(900));
    // Each address stays within its free wrong codes for the number, so only the number's budget binds.
    const addresses = Math.ceil(WRONG_CODES.phoneDaily / WRONG_CODES.pairFree);
    const statuses: number[] = [];
    let tries = 0;
    for (let a = 0; a < addresses && tries < WRONG_CODES.phoneDaily; a++) {
      for (let i = 0; i < WRONG_CODES.pairFree && tries < WRONG_CODES.phoneDaily; i++, tries++) {
        const reply = await auth(cluster.balancer.port, 'ClientLogin', { phoneNumber: guestPhone(target), verificationCode: wrong(right, tries) }, guestAddress(300 + a));
        statuses.push(reply.status);
      }
    }
    // Wrong codes (400), the fifth of an address voiding the code for it (429), the last one pausing the number (429).
    expect(statuses.slice(0, -1).every((status) => status === 400 || status === 429)).toBe(true);
    expect(statuses.filter((status) => status === 400)).toHaveLength(WRONG_CODES.phoneDaily - addresses);
    const answers = await eachInstance(guestPhone(target), right, guestAddress(899));
    expect(answers).toEqual(Array(3).fill(expect.stringMatching(/for this number today/)));
  });

  it(`pauses an address on every instance after ${WRONG_CODES.addressDaily} wrong codes for several numbers`, async () => {
    const from = guestAddress(600);
    const numbers = WRONG_CODES.addressDaily / WRONG_CODES.pairFree;
    for (let k = 0; k < numbers; k++) {
      const n = 10 + k;
      const right = await numberWithCode(n, from);
      for (let i = 0; i < WRONG_CODES.pairFree; i++) {
        const reply = await auth(cluster.balancer.port, 'ClientLogin', { phoneNumber: guestPhone(n), verificationCode: wrong(right, i) }, from);
        expect([400, 429]).toContain(reply.status);
      }
    }
    // A number this address has not guessed at yet, with a code sent from elsewhere.
    const fresh = 40;
    const right = await numberWithCode(fresh, guestAddress(601));
    const answers = await eachInstance(guestPhone(fresh), right, from);
    expect(answers).toEqual(Array(3).fill(expect.stringMatching(/from this connection today/)));
    // The number's owner, elsewhere, is not held back.
    const owner = await auth(cluster.instances[2]!.port, 'ClientLogin', { phoneNumber: guestPhone(fresh), verificationCode: right }, guestAddress(601));
    expect(owner.status).toBe(200);
  });
});
