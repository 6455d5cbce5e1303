/*
 * Turns one command line into requests to a running server and prints the outcome as plain text.
 * run picks the command, checks its words and then sends the request, mostly through call, which
 * adds the admin key and turns failed replies into errors. Table codes take another path: they
 * read the public restaurant data without a key and write image files to disk. Nothing is kept
 * between runs, and a failure anywhere travels as a thrown error to the last lines, which print
 * its message and exit with code 1.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { pngPage, svgPages, tableRange, tableUrl } from './admin/table-codes';
import { readSettings } from './settings';

/**
 * `npm run admin -- <command>`: the admin interface of a running server, by hand. The key comes from
 * PELMO_ADMIN_KEY or the key file a demo start wrote into the data folder; the address from
 * PELMO_ADMIN_URL or the server's own PELMO_HOST and PELMO_PORT.
 */
const usage = `Usage: npm run admin -- <command>
  orders [pending|accepted|rejected|all] [--branch <id>] [--oldest] [--max <n>]
                                       list orders, newest first, following every page
                                       (pending by default; --max stops after n orders)
  accept <orderId> [--minutes <n>]     accept an order (the customer is told and earns points); the
                                       minutes (the branch's order time without them) set the window
                                       the guest expects it in; on an accepted order they move it
  stage <orderId> preparing|on-the-way|ready|delivered
                                       move an accepted order on (the customer is told)
  reject <orderId> <message...>        reject an order with a reason
  table-codes <branch> [--tables 1-20] [--out dir] [--url <app address>]
                                       write printable pages of QR codes, one per table, each
                                       opening the app on the branch with the table chosen
                                       (SVG pages and a PNG; every table of the branch by default)
  message <userId|all> <text...>       send a message to one customer or to everyone
  customers                            list customers
  outbox                               show the demo SMS outbox (sign-in codes)
  stop <itemId> [--branch <id>] [--category]
                                       stop an item (or with --category a whole category) in one
                                       branch or in all of its branches; open menus show it sold out
  start <itemId> [--branch <id>] [--category]
                                       offer it again`;

/**
 * Describes the part of an order that describeOrder prints. call only casts the reply to this
 * type, so a field the server leaves out shows up as undefined at run time, not as an error here.
 */
interface Order {
  id: number;
  created: string;
  fullName: string;
  phoneNumber: string;
  fromBranch: { name: string };
  selfPickup: boolean;
  tableNo: number | null;
  address: string;
  note: string;
  totalPrice: number;
  discount: number;
  addressPrice: number | null;
  state: number;
  rejectMessage: string;
  stage?: string;
  expectedAt?: string;
  expectedUntil?: string;
  staticItemsJson?: { count: number; itemTitle: { text: string }[]; totalPrice: number }[];
}

/**
 * The configured key wins over the key file. A file that is blank after trimming counts as no key,
 * so it ends in the same error as a missing one.
 */
function adminKey(): string {
  const settings = readSettings();
  if (settings.adminKey) return settings.adminKey;
  const file = join(settings.dataDir, 'admin-key');
  if (existsSync(file)) {
    const key = readFileSync(file, 'utf8').trim();
    if (key) return key;
  }
  throw new Error(`No admin key: set PELMO_ADMIN_KEY or start the server in demo mode once (it writes ${file}).`);
}

function baseUrl(): string {
  if (process.env['PELMO_ADMIN_URL']) return process.env['PELMO_ADMIN_URL'].replace(/\/$/, '');
  const settings = readSettings();
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${settings.port}`;
}

/**
 * Sends one admin request and returns the parsed reply. T is the caller's promise about its shape;
 * nothing checks it here. A missing key throws while the headers are built, before fetch starts,
 * so that error keeps its own text and isn't reported as an unreachable server.
 */
async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl()}/api/admin${path}`, {
    method,
    headers: { 'X-Admin-Key': adminKey(), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).catch((error: unknown) => {
    // fetch rejects only when no response came at all; an error status such as 404 still resolves
    // and is dealt with below.
    throw new Error(`The server at ${baseUrl()} cannot be reached (${error instanceof Error ? error.message : String(error)}). Is it running?`);
  });
  // The body is read as text first because an empty one would make JSON parsing throw; it becomes
  // null instead.
  const text = await response.text();
  const json = text ? (JSON.parse(text) as unknown) : null;
  if (!response.ok) {
    // Prefers the Message field of a JSON error reply and falls back to the whole body text.
    const message = json && typeof json === 'object' && 'Message' in json ? String((json as { Message: unknown }).Message) : text;
    throw new Error(`${response.status}: ${message}`);
  }
  return json as T;
}

/**
 * The position is the order's state number: 0 is accepted, 1 rejected, 2 pending. Reordering this
 * list would mislabel orders in describeOrder.
 */
const states = ['accepted', 'rejected', 'pending'];

interface OrderPage {
  items: Order[];
  totalCount: number;
  hasNextPage: boolean;
}

/**
 * Orders asked for per request, independent of --max, which only limits what gets printed.
 */
const PAGE_SIZE = 200;

interface OrdersOptions {
  state: string;
  branch: number | null;
  oldest: boolean;
  max: number;
}

/**
 * Reads the words after "orders" in any order. A word without leading dashes is taken as the
 * state, and the last one wins; its spelling isn't checked here.
 */
function ordersOptions(args: string[]): OrdersOptions {
  const options: OrdersOptions = { state: 'pending', branch: null, oldest: false, max: Infinity };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    // Takes the word after the current option and moves i past it, so the loop doesn't read the
    // number again as a state. With "--max 50", arg is "--max" and i ends on "50". A missing word
    // becomes NaN and is refused.
    const value = () => {
      const n = Number(args[++i]);
      if (!Number.isInteger(n) || n < 0) throw new Error(`${arg} needs a whole number.\n${usage}`);
      return n;
    };
    if (arg === '--branch') options.branch = value();
    else if (arg === '--max') options.max = value();
    else if (arg === '--oldest') options.oldest = true;
    else if (!arg.startsWith('--')) options.state = arg;
    else throw new Error(`Unknown option ${arg}.\n${usage}`);
  }
  return options;
}

/**
 * Prints the listing page by page. Each page continues past the last order shown, so orders that
 * arrive or are decided meanwhile neither repeat nor push others out of reach.
 */
async function listAllOrders(options: OrdersOptions): Promise<void> {
  // Id of the last order printed from the previous page; null asks for the first page.
  let after: number | null = null;
  let shown = 0;
  let total = 0;
  for (;;) {
    const query = new URLSearchParams({ state: options.state, sort: options.oldest ? 'oldest' : 'newest', pageSize: String(PAGE_SIZE) });
    if (options.branch !== null) query.set('branch', String(options.branch));
    if (after !== null) query.set('after', String(after));
    const page: OrderPage = await call<OrderPage>('GET', `/orders?${query}`);
    // The total stays as the first page reported it, so orders arriving during the listing don't
    // change the closing line.
    if (after === null) total = page.totalCount;
    // Cuts the page to what --max still allows. With a limit of 250, the first page prints 200
    // orders and the second only 50. Without a limit the difference stays Infinity and slice keeps
    // the whole page.
    for (const order of page.items.slice(0, options.max - shown)) {
      console.log(describeOrder(order));
      shown++;
    }
    const last = page.items.at(-1);
    // The check for a last order also ends the loop on an empty page, where there would be no id
    // to continue from.
    if (!page.hasNextPage || !last || shown >= options.max) break;
    after = last.id;
  }
  console.log(shown ? `${shown} of ${total} ${options.state === 'all' ? '' : `${options.state} `}orders shown.` : 'No orders.');
}

/**
 * Builds the printed block for one order: a heading, the place and note, one row per item, then
 * the money. A stage, when present, replaces the state's name, and a discount or delivery price of
 * 0 or null is left out.
 */
function describeOrder(order: Order): string {
  const where = order.selfPickup ? (order.tableNo !== null ? `table ${order.tableNo}` : 'pickup') : order.address;
  const lines = (order.staticItemsJson ?? []).map((line) => `    ${line.count} × ${line.itemTitle[0]?.text ?? '?'}  ${line.totalPrice}`);
  const money = `total ${order.totalPrice}` + (order.discount ? `, discount ${order.discount}` : '') + (order.addressPrice ? `, delivery ${order.addressPrice}` : '');
  return [
    `#${order.id} ${order.stage ?? states[order.state]}${order.expectedAt ? ` (expected ${clock(order.expectedAt)}–${clock(order.expectedUntil)})` : ''} ${order.created} ${order.fromBranch.name} – ${order.fullName} ${order.phoneNumber}`,
    `    ${where}${order.note ? ` – note: ${order.note}` : ''}`,
    ...lines,
    `    ${money}${order.rejectMessage ? ` – rejected: ${order.rejectMessage}` : ''}`,
  ].join('\n');
}

/**
 * Shows the time in the zone and locale of the machine running the command, or "?" when the order
 * has no such time.
 */
function clock(iso: string | undefined): string {
  return iso ? new Date(iso).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }) : '?';
}

/** `--minutes N` among the words after the order number; null when not given. */
function minutesOption(args: string[]): number | null {
  // Expects the words after the order id to be either nothing or exactly "--minutes" and a number.
  // The length check below refuses leftovers, so "--minutes 20 30" fails instead of ignoring the
  // 30.
  const at = args.indexOf('--minutes');
  if (at < 0) {
    if (args.length) throw new Error(`Unknown option ${args[0]}.\n${usage}`);
    return null;
  }
  const minutes = Number(args[at + 1]);
  if (!Number.isInteger(minutes) || minutes < 1 || minutes > 1440) throw new Error(`--minutes needs a whole number from 1 to 1440.\n${usage}`);
  if (args.length !== 2) throw new Error(usage);
  return minutes;
}

/**
 * Checked before sending, so a mistyped stage prints the usage text without a request.
 */
const STAGES = ['preparing', 'on-the-way', 'ready', 'delivered'];

/**
 * Accepts whole numbers from 1 up. A missing word or "abc" becomes NaN and is refused, so the
 * request path is built only from a valid number.
 */
function orderId(text: string | undefined): number {
  const id = Number(text);
  if (!Number.isInteger(id) || id < 1) throw new Error(`"${text ?? ''}" is not an order number.\n${usage}`);
  return id;
}

interface BranchJson {
  branch: { id: number; name: string };
  title?: { text: string; languageCode: string }[];
  allowOrderOnTable?: boolean | null;
  tablesNumber?: number | null;
}

/** `table-codes <branch> [--tables 1-20] [--out dir] [--url address]`: the pages go into the folder, one set per branch. */
async function writeTableCodes(args: string[]): Promise<void> {
  const [wanted, ...options] = args;
  if (!wanted || wanted.startsWith('--')) throw new Error(`Name the branch.\n${usage}`);
  // Finds an option by name and returns the word after it, or null when the option is absent. A
  // following word that starts with "--" counts as a missing value.
  const option = (name: string) => {
    const at = options.indexOf(name);
    if (at < 0) return null;
    const value = options[at + 1];
    if (!value || value.startsWith('--')) throw new Error(`${name} needs a value.\n${usage}`);
    return value;
  };
  // Each option takes one value, so names sit at even positions: "--tables 1-5 --out codes" has
  // them at 0 and 2. Anything else found there is refused, including stray words.
  for (let i = 0; i < options.length; i += 2) {
    if (!['--tables', '--out', '--url'].includes(options[i]!)) throw new Error(`Unknown option ${options[i]}.\n${usage}`);
  }
  // This address lies outside /api/admin and is fetched without the key, so call isn't used and
  // the failure message is built again here.
  const response = await fetch(`${baseUrl()}/api/SystemData/get`).catch((error: unknown) => {
    throw new Error(`The server at ${baseUrl()} cannot be reached (${error instanceof Error ? error.message : String(error)}). Is it running?`);
  });
  if (!response.ok) throw new Error(`${response.status}: the restaurant's data could not be read.`);
  const data = (await response.json()) as { branches?: BranchJson[]; publicUrl?: string };
  const branches = data.branches ?? [];
  // The branch may be given by name, ignoring case, or by its id.
  const branch = branches.find((entry) => entry.branch.name.toLowerCase() === wanted.toLowerCase() || String(entry.branch.id) === wanted);
  if (!branch) throw new Error(`No branch is called "${wanted}". Branches: ${branches.map((entry) => entry.branch.name).join(', ') || 'none'}.`);
  const count = branch.tablesNumber ?? 0;
  if (!branch.allowOrderOnTable || count < 1) throw new Error(`The branch ${branch.branch.name} takes no table orders.`);
  // Without --tables the range covers the whole branch: 12 tables give "1-12". The count is passed
  // along as well.
  const tables = tableRange(option('--tables') ?? `1-${count}`, count);
  // An explicit --url comes first, then the public address the server reports, then the address
  // this command itself uses.
  const appUrl = option('--url') ?? data.publicUrl ?? `${baseUrl()}/`;
  if (!/^https?:\/\/[^\s]+$/.test(appUrl)) throw new Error(`"${appUrl}" is not an http(s) address of the app.`);
  const entries = tables.map((table) => ({ table, url: tableUrl(appUrl, branch.branch.name, table) }));
  const out = option('--out') ?? '.';
  mkdirSync(out, { recursive: true });
  const title = branch.title?.[0]?.text || branch.branch.name;
  // Each run of characters other than ASCII letters, digits, "_" and "-" becomes one underscore,
  // so "Old Town" gives table-codes-Old_Town and a slash in a name can't point to another folder.
  const base = join(out, `table-codes-${branch.branch.name.replace(/[^A-Za-z0-9_-]+/g, '_')}`);
  const pages = await svgPages(title, entries);
  const written = pages.map((page, i) => {
    // A single page has no number in its name; several are numbered from 1. Files already there
    // under the same names are overwritten.
    const file = pages.length === 1 ? `${base}.svg` : `${base}-${i + 1}.svg`;
    writeFileSync(file, page);
    return file;
  });
  writeFileSync(`${base}.png`, pngPage(entries));
  written.push(`${base}.png`);
  console.log(`${entries.length} table codes of ${branch.branch.name} (${entries[0]!.url} …):\n${written.map((file) => `  ${file}`).join('\n')}`);
}

async function run(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  switch (command) {
    case 'orders':
      await listAllOrders(ordersOptions(rest));
      return;
    case 'accept': {
      const id = orderId(rest[0]);
      const minutes = minutesOption(rest.slice(1));
      // Without minutes an empty object is sent, which leaves the time window to the server.
      console.log(describeOrder(await call<Order>('POST', `/orders/${id}/accept`, minutes === null ? {} : { minutes })));
      return;
    }
    case 'stage': {
      const id = orderId(rest[0]);
      const stage = rest[1] ?? '';
      if (!STAGES.includes(stage) || rest.length !== 2) throw new Error(`The stage is one of ${STAGES.join(', ')}.\n${usage}`);
      console.log(describeOrder(await call<Order>('POST', `/orders/${id}/stage`, { stage })));
      return;
    }
    case 'reject': {
      // Joins the remaining words, so the message needs no quotes: "reject 12 Sold out today"
      // sends "Sold out today".
      const message = rest.slice(1).join(' ').trim();
      if (!message) throw new Error(`A rejection needs a message.\n${usage}`);
      console.log(describeOrder(await call<Order>('POST', `/orders/${orderId(rest[0])}/reject`, { message })));
      return;
    }
    case 'table-codes':
      await writeTableCodes(rest);
      return;
    case 'message': {
      const [to, ...words] = rest;
      const text = words.join(' ').trim();
      if (!to || !text) throw new Error(usage);
      // Only the exact word "all" addresses everyone; anything else has to be a customer id from 1
      // up.
      const target = to === 'all' ? 'all' : Number(to);
      if (target !== 'all' && (!Number.isInteger(target) || target < 1)) throw new Error(`"${to}" is neither a customer id nor "all".`);
      const sent = await call<{ id: number }>('POST', '/messages', { to: target, message: text });
      console.log(`Sent (notification ${sent.id}).`);
      return;
    }
    case 'customers': {
      const customers = await call<{ id: number; fullName: string; phoneNumber: string; points: number }[]>('GET', '/customers');
      console.log(customers.length ? customers.map((c) => `${c.id}\t${c.phoneNumber}\t${c.points} points\t${c.fullName}`).join('\n') : 'No customers.');
      return;
    }
    case 'outbox': {
      const entries = await call<{ phone: string; text: string; at: string }[]>('GET', '/outbox');
      console.log(entries.length ? entries.map((e) => `${e.at}\t${e.phone}\t${e.text}`).join('\n') : 'The outbox is empty.');
      return;
    }
    case 'stop':
    case 'start': {
      const [idText, ...options] = rest;
      const id = Number(idText);
      if (!Number.isInteger(id) || id < 1) throw new Error(`"${idText ?? ''}" is not an item or category id.\n${usage}`);
      // Both commands share this request and differ only in the stopped flag. "stop 7 --branch 2"
      // sends kind item, id 7, stopped true and branchId 2; with no --branch the field stays out
      // and the change covers every branch the record is offered in.
      const body: { kind: 'item' | 'category'; id: number; stopped: boolean; branchId?: number } = { kind: 'item', id, stopped: command === 'stop' };
      for (let i = 0; i < options.length; i++) {
        if (options[i] === '--category') body.kind = 'category';
        else if (options[i] === '--branch') {
          const branch = Number(options[++i]);
          if (!Number.isInteger(branch) || branch < 1) throw new Error(`--branch needs a branch id.\n${usage}`);
          body.branchId = branch;
        } else throw new Error(`Unknown option ${options[i]}.\n${usage}`);
      }
      const change = await call<{ stoppedBranchIds: number[] }>('POST', '/availability', body);
      // The reply lists all branches stopped after the change, not just those touched, so starting
      // an item in one branch can still report it as stopped in another.
      const where = change.stoppedBranchIds.length ? `stopped in branch ${change.stoppedBranchIds.join(', ')}` : 'offered in every branch';
      console.log(`${body.kind === 'item' ? 'Item' : 'Category'} ${id} is now ${where}.`);
      return;
    }
    default:
      throw new Error(usage);
  }
}

// The first two entries of argv are the Node program and the script, so the command starts at the
// third.
run(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
