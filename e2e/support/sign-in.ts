// A customer signed in behind the scenes, the way the sign-in dialog does it: register, ask for a
// code, read it from the demo outbox and sign in with it. Free of the test runner, so the
// screenshot scenes use it too.
import type { Page } from 'playwright-core';
import type { RunningApp } from './app-server';
import { seedDeviceStorage } from './device-storage';

/** A signed-in customer as the server answers `ClientLogin` and the app keeps it on the device. */
export type Customer = Record<string, unknown> & { id: number; token: string };

let serial = 0;

/** A mobile number (90 and ten digits) that no other sign-in of this process has used. */
export function freshPhoneNumber(): string {
  serial++;
  return `90532${String(process.pid % 1000).padStart(3, '0')}${String(serial % 10000).padStart(4, '0')}`;
}

async function authentication(app: RunningApp, call: string, body: unknown): Promise<unknown> {
  const reply = await fetch(new URL(`api/Authentication/${call}`, app.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${call}: ${reply.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Where the demo outbox is read: the app in this process or in a child process. */
type Outbox = Pick<RunningApp, 'url' | 'adminKey'>;

/** The codes the demo outbox holds for the number (or its ending), newest first. */
export async function codesFor(app: Outbox, phoneNumber: string): Promise<string[]> {
  const reply = await fetch(new URL('api/admin/outbox', app.url), { headers: { 'x-admin-key': app.adminKey } });
  if (!reply.ok) throw new Error(`outbox: ${reply.status} ${await reply.text()}`);
  const outbox = (await reply.json()) as { phone: string; text: string }[];
  return outbox.filter((entry) => entry.phone.endsWith(phoneNumber)).flatMap((entry) => entry.text.match(/\b\d{4}\b/) ?? []);
}

/** The newest code the demo outbox holds for the number (or its ending), once it has arrived. */
export async function codeFor(app: Outbox, phoneNumber: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const [code] = await codesFor(app, phoneNumber);
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code in the outbox for ${phoneNumber}`);
}

export interface NewCustomer {
  /** The full number, country code first; a fresh one unless given. */
  phoneNumber?: string;
  fullName?: string;
  language?: string;
}

/** Registers the customer (again, harmlessly, when the number has an account); the full number. */
export async function registerCustomer(app: RunningApp, customer: NewCustomer = {}): Promise<string> {
  const { phoneNumber = freshPhoneNumber(), fullName = 'Deniz Yılmaz', language = 'en' } = customer;
  await authentication(app, 'ClientRegister', { fullName, phoneNumber, language });
  return phoneNumber;
}

/** Registers the customer (again, harmlessly, when the number has an account) and signs in. */
export async function signInCustomer(app: RunningApp, customer: NewCustomer = {}): Promise<Customer> {
  const phoneNumber = await registerCustomer(app, customer);
  await authentication(app, 'GetVerificationCode', { phoneNumber });
  const verificationCode = await codeFor(app, phoneNumber);
  return (await authentication(app, 'ClientLogin', { phoneNumber, verificationCode })) as Customer;
}

/** Puts the customer where the app keeps it on the device, then starts the app again signed in. */
export async function signInOnDevice(page: Page, customer: Customer): Promise<void> {
  await page.waitForSelector('pelmo-root ion-app');
  await seedDeviceStorage(page, { customer });
  await page.reload();
  await page.waitForSelector('pelmo-root ion-app');
}
