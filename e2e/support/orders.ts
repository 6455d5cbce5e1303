// Orders a test puts on the reference server directly, as the app would post them, and the
// restaurant's answers to them.
import type { RunningApp } from './app-server';
import type { Customer } from './sign-in';

/** A call of the server's API (`api/…`) as the guest's app or, for `api/admin/…`, the back office makes it. */
export async function api(app: RunningApp, path: string, body?: unknown, token?: string): Promise<unknown> {
  const reply = await fetch(new URL(path, app.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(path.startsWith('api/admin/') ? { 'x-admin-key': app.adminKey } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : null;
}

/** A pickup order of the demo's breakfast at Kadıköy, as the app would post it; the server's answer. */
export async function newOrder(app: RunningApp, customer: Customer, count = 1, note = ''): Promise<{ id: number; trackingToken?: string }> {
  return (await api(
    app,
    'api/Order/newOrder',
    {
      note,
      fromBranch: { id: 1, name: 'Kadikoy' },
      staticItems: [
        {
          id: 1,
          count,
          price: {
            title: [
              { text: 'For one', languageCode: 'en' },
              { text: 'Tek kişilik', languageCode: 'tr' },
              { text: 'لشخص واحد', languageCode: 'ar' },
            ],
            price: 380,
            sale_price: null,
          },
          subItems: [],
          extraPrice: [],
          extractableComponents: [],
        },
      ],
      selfPickup: true,
    },
    customer.token,
  )) as { id: number; trackingToken?: string };
}

/** The number of such an order. */
export async function placeOrder(app: RunningApp, customer: Customer, count = 1, note = ''): Promise<number> {
  return (await newOrder(app, customer, count, note)).id;
}

export async function acceptOrder(app: RunningApp, id: number): Promise<void> {
  await api(app, `api/admin/orders/${id}/accept`, {});
}

export async function rejectOrder(app: RunningApp, id: number, message: string): Promise<void> {
  await api(app, `api/admin/orders/${id}/reject`, { message });
}
