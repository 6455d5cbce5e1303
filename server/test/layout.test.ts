/*
 * Reads the project's own source files as text and checks which folders may import from which.
 * Module names are pulled out of each file, resolved to paths and handed to a rule, and whatever
 * the rule rejects is listed, so a passing check compares with an empty list. Most rules also have
 * a table of sample lines, which shows that the rule can say no as well as yes. The paths in those
 * tables are never opened and need not exist.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * This file sits in server/test, so the project root is two folders up.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Walks the folder and everything below it and returns full paths. Test files end in .ts too, so
 * they are held to the same rules; a folder that does not exist makes readdirSync throw.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Every module a file names: static imports and re-exports, `import type`, and dynamic `import()`. */
function specifiers(source: string): string[] {
  const found: string[] = [];
  // The first pattern takes imports and re-exports with a from clause, the second imports made
  // only for their effect, the third dynamic imports. Each keeps the module name in its one
  // capture group, which the loop below reads, so a new pattern must do the same.
  const patterns = [/\bfrom\s+['"]([^'"]+)['"]/g, /\bimport\s+['"]([^'"]+)['"]/g, /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g];
  for (const pattern of patterns) for (const match of source.matchAll(pattern)) found.push(match[1]!);
  return found;
}

/** The imports of the files under `dir` that break `allowed`, as "file → module". */
function offences(dir: string, allowed: (file: string, specifier: string) => boolean): string[] {
  // Paths are absolute while the rule runs, since target resolves against the file's folder, and
  // are shortened to the project root only for the report.
  return sources(join(root, dir)).flatMap((file) =>
    specifiers(readFileSync(file, 'utf8'))
      .filter((specifier) => !allowed(file, specifier))
      .map((specifier) => `${relative(root, file)} → ${specifier}`),
  );
}

/** The path a specifier leads to (the `@rules` alias included), or null for a package. */
function target(file: string, specifier: string): string | null {
  if (specifier === '@rules' || specifier.startsWith('@rules/')) return join(root, 'rules', specifier.slice('@rules'.length));
  return specifier.startsWith('.') ? resolve(dirname(file), specifier) : null;
}

/**
 * The separator is part of the comparison so that a sibling such as rules-extra does not count as
 * lying within rules.
 */
const within = (path: string, folder: string) => path === folder || path.startsWith(folder + sep);

/**
 * Builds a rule for one folder. A package has no path and is refused, so a folder held to this
 * rule can import nothing but its own files.
 */
const inside = (folder: string) => (file: string, specifier: string) => {
  const to = target(file, specifier);
  return to !== null && within(to, folder);
};

const app = join(root, 'src/app');
/**
 * The single list of subsystem names: the type, the folder paths and the scans below all derive
 * from it. 'as const' keeps the names as literals, without which Subsystem would be any string.
 */
const subsystemNames = ['menu', 'orders', 'accounts'] as const;
type Subsystem = (typeof subsystemNames)[number];
const subsystems = subsystemNames.map((name) => join(app, name));
/**
 * Unlike inside, this lets packages through and refuses only paths that lead into a subsystem.
 */
const belowSubsystems = (file: string, specifier: string) => {
  const to = target(file, specifier);
  return to === null || !subsystems.some((folder) => within(to, folder));
};

/**
 * The imports one subsystem may take from another: [from, target under src/app, why]. A target is a
 * module or a folder (everything in it). Test files count: a test wiring another subsystem's service
 * ties the two together as much as the code does; a `<subsystem> tests` row is open to test files only.
 * Anything else crossing between menu, orders and accounts fails below, so a new edge is a choice made
 * here. Shared records belong in foundation/records or rules/; a screen another subsystem opens is
 * reached through an opener token its owner provides.
 */
type Seam = readonly [from: Subsystem | `${Subsystem} tests`, target: string, why: string];
/**
 * Targets are written without an extension and with forward slashes, as seamOf compares them. A
 * row has to go when its last import goes, because a test below fails on rows that nothing uses.
 */
const seams: readonly Seam[] = [
  ['menu', 'orders/cart/cart.service', 'the item dialog adds to the cart; the page and its header show and open it'],
  ['menu', 'orders/cart/cart-count', "the header's badge reads the cart's count without the cart's code"],
  ['menu', 'orders/cart/cart-loader', 'the page and its header fetch the cart\'s code after the first paint'],
  ['menu', 'orders/cart-dialog/quantity-input', 'the item dialog counts with the same input as the cart'],
  ['menu', 'orders/cart-bar/cart-bar', 'the menu page ends with the cart bar, which shows the cart and opens it'],
  ['menu', 'orders/cart-dialog/working-hours-tick', 'the closed notice re-reads the hours on the clock the cart dialog uses'],
  ['menu', 'orders/table-code/table-badge', 'the header names the table a guest came by'],
  ['menu', 'orders/favourites', 'the item dialog keeps the item as configured as a favourite'],
  ['menu', 'accounts/info', "the menu page ends with the restaurant's footer and opens its pages"],
  ['menu', 'accounts/notifications/dialogs', "the header's bell opens the notification list"],
  ['menu', 'accounts/notifications/notification.service', "the header's bell shows the unread count"],
  ['menu', 'accounts/session/login-required', "the header's customer actions ask for a sign-in first"],
  ['orders', 'menu/catalogue', 'a cart line is a catalogue item; the cart re-reads the catalogue to refresh its lines'],
  ['orders', 'menu/availability/availability.service', 'the cart names the lines the restaurant has stopped since they were added'],
  ['orders', 'menu/allergens', 'cart lines, ordered lines and the WhatsApp message tell the allergens of each line'],
  ['orders tests', 'menu/item-dialog/item-total', "the shared order cases hold the item dialog's running total to the cart's"],
  ['orders', 'accounts/coupons/coupon.record', 'an order and its total carry the coupon'],
  ['orders', 'accounts/coupons/user-coupon.record', "the cart holds the customer's chosen coupon"],
  ['orders', 'accounts/coupons/coupon-item', 'the order form shows the chosen coupon'],
  ['orders', 'accounts/coupons/dialogs', 'the order form opens the coupon list'],
  ['orders', 'accounts/session/login-required', 'sending an order and using stored addresses ask for a sign-in first'],
  ['orders tests', 'accounts/session/token-auth.service', 'the address summary is tested signed in and out'],
  ['orders', 'accounts/session/missed-events', 'order changes missed while away are caught up as the notifications are'],
  ['orders', 'accounts/notifications/notification-order-opener', 'the order screens provide the opener of the order a notification is about'],
  ['orders', 'accounts/session/history-dialog', 'the order screens provide the history the side menu opens'],
  ['orders', 'accounts/notifications/notification.service', 'the status screen asks for its order again when a notification about it arrives'],
  ['accounts', 'menu/catalogue/item.record', 'a notification carries the item it announces'],
  ['accounts', 'menu/catalogue/ad-slider.record', 'a notification carries the advert it announces'],
  ['accounts', 'orders/dispatch/order-receipt.record', 'a notification carries the order it reports'],
  ['accounts', 'orders/cart/cart.service', "the coupon dialog works on the cart's coupon; signing out clears it"],
  ['accounts', 'orders/cart/cart-loader', 'signing in or out clears the coupon of a cart already loaded'],
  ['accounts', 'orders/history/order-receipt.service', 'the catch-up after a reconnect refreshes the orders on screen'],
];

/**
 * Takes the first folder under src/app. Foundation is not in the list, and a path outside src/app
 * starts with '..', so both give undefined.
 */
const subsystemOf = (path: string): Subsystem | undefined => {
  const top = relative(app, path).split(sep)[0];
  return subsystemNames.find((name) => name === top);
};

/** How an import fares against the seams: 'local' when it crosses no subsystem line, else the row allowing it (undefined: none). */
function seamOf(file: string, specifier: string): Seam | 'local' | undefined {
  const from = subsystemOf(file);
  const to = target(file, specifier);
  const toSubsystem = to === null ? undefined : subsystemOf(to);
  // Packages, foundation, the shared rules and the subsystem's own files all end here as 'local'.
  // Only an import from one subsystem into a different one goes on to the table.
  if (!from || !to || !toSubsystem || toSubsystem === from) return 'local';
  // Turns the platform's separator into a slash so that the rows match on Windows too.
  const path = relative(app, to).split(sep).join('/');
  const test = file.endsWith('.test.ts');
  // A row matches its exact target or anything beneath it: 'menu/catalogue' admits
  // 'menu/catalogue/item.record' but not 'menu/catalogue-extra'. Files ending in .test.ts may use
  // the ordinary rows of their subsystem as well as its tests rows. The first match wins, so a
  // narrow row placed after a wider one covering it would never be marked as used.
  return seams.find(
    ([who, prefix]) => (who === from || (test && who === `${from} tests`)) && (path === prefix || path.startsWith(prefix + '/')),
  );
}

/** The files under the subsystems, each import checked against the seams; `used` collects the rows that let one through. */
function unlistedCrossings(used = new Set<Seam>()): string[] {
  return subsystemNames.flatMap((name) =>
    offences(`src/app/${name}`, (file, specifier) => {
      // The rule does two jobs in one pass: it records the row that admitted the import and tells
      // offences whether there was one. This works because offences asks the rule about each
      // import it finds.
      const seam = seamOf(file, specifier);
      // 'local' is a non-empty string and therefore truthy, so it has to be kept out of the set of
      // rows by name.
      if (seam && seam !== 'local') used.add(seam);
      return seam !== undefined;
    }),
  );
}

/**
 * Whether a file only passes on what another folder exports: nothing in it but imports and exports of
 * names, at least one of them from outside its folder. A barrel gathering its own folder's files is fine.
 */
function reExportsOnly(file: string, source: string): boolean {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '');
  // The order matters. Exports with a from clause are removed first; otherwise the last pattern
  // would take only the braces of such a line and leave its from part behind as if it were code.
  const statements = [
    /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"][^'"]+['"]\s*;?/g,
    /\bimport\s+(?:type\s+)?[^'";]*?\s*from\s*['"][^'"]+['"]\s*;?/g,
    /\bexport\s+(?:type\s+)?\{[^}]*\}\s*;?/g,
  ];
  const rest = statements.reduce((left, statement) => left.replace(statement, ''), code);
  // Anything left over is code of the file's own, such as a constant, and clears it. An import
  // made only for its effect matches no pattern and is left over as well. The second test clears
  // files that export nothing, including empty ones.
  if (rest.trim() !== '' || !/\bexport\b/.test(code)) return false;
  // One module from outside the folder is enough, and packages count as outside. Files in folders
  // below, such as './prices/item-price.record', are still the folder's own.
  return specifiers(code).some((specifier) => !inside(dirname(file))(file, specifier));
}

describe('layout', () => {
  it('keeps foundation free of the subsystems built on it', () => {
    expect(offences('src/app/foundation', belowSubsystems)).toEqual([]);
  });

  it('keeps the shared rules free of anything outside their folder', () => {
    // Packages are refused here too, and test files are scanned with the rest, so even a test
    // placed in rules could not import its test library.
    expect(offences('rules', inside(join(root, 'rules')))).toEqual([]);
  });

  it.each([
    ["import { CartService } from '../../orders/cart/cart.service';", false],
    ["import type { User } from '../../accounts/session/user.record';", false],
    ["export * from '../../menu/catalogue';", false],
    ["const page = () => import('../../menu/menu-page/menu-page');", false],
    ["import { ModelBase } from '../records';", true],
    ["import { inject } from '@angular/core';", true],
  ])('reads %s as allowed in foundation: %s', (line, allowed) => {
    // Only the location counts: from foundation/shell, '../../orders' leads to src/app/orders and
    // '../records' stays within foundation.
    const file = join(root, 'src/app/foundation/shell/example.ts');
    expect(specifiers(line).every((specifier) => belowSubsystems(file, specifier))).toBe(allowed);
  });

  it('lets the subsystems reach each other only through the listed seams', () => {
    expect(unlistedCrossings()).toEqual([]);
  });

  it('lists only seams some import still goes through', () => {
    // The scan is run for what it puts into this set; its list of offences is ignored because the
    // test above already checks it.
    const used = new Set<Seam>();
    unlistedCrossings(used);
    expect(seams.filter((seam) => !used.has(seam)).map(([from, to]) => `${from} → ${to}`)).toEqual([]);
  });

  // The pairs differ in one respect each: a listed module against its neighbour, a folder against
  // a name that merely begins the same, and one import of item-total made from a test file and
  // then from ordinary code.
  it.each([
    ['menu/item-dialog/item-dialog.ts', "import { CartService } from '../../orders/cart/cart.service';", true],
    ['menu/item-dialog/item-dialog.ts', "import { CartLinesService } from '../../orders/cart/cart-lines.service';", false],
    ['accounts/session/customer-menu.service.ts', "import { ORDER_HISTORY_DIALOG } from '../../orders/history/dialogs';", false],
    ['accounts/session/example.ts', "const load = () => import('../../orders/history/order-history-dialog');", false],
    ['accounts/session/example.ts', "export { CartService } from '../../orders/cart/cart.service';", true],
    ['accounts/notifications/example.ts', "import type { OrderReceipt } from '../../orders/dispatch/order-receipt.record';", true],
    ['orders/cart/example.ts', "import { Item } from '../../menu/catalogue';", true],
    ['orders/cart/example.ts', "import { Item } from '../../menu/catalogue/item.record';", true],
    ['orders/cart/example.ts', "import { Other } from '../../menu/catalogue-extra';", false],
    ['orders/cart/example.test.ts', "import { itemTotal } from '../../menu/item-dialog/item-total';", true],
    ['orders/cart/example.ts', "import { itemTotal } from '../../menu/item-dialog/item-total';", false],
    ['menu/catalogue/example.ts', "import { BranchRef } from '../../foundation/records/branch-ref';", true],
    ['menu/catalogue/example.ts', "import { activePrice } from '@rules';", true],
    ['menu/menu-page/example.ts', "import { MenuPage } from './menu-page';", true],
  ])('reads %s importing %s as allowed: %s', (file, line, allowed) => {
    const path = join(app, file);
    expect(specifiers(line).every((specifier) => seamOf(path, specifier) !== undefined)).toBe(allowed);
  });

  it('keeps no file that only passes on what another folder exports', () => {
    // This check covers the whole project, not just src/app. Each folder named here has to exist,
    // so renaming one means changing this list.
    const files = ['src', 'server', 'e2e', 'bench', 'scripts', 'rules'].flatMap((dir) => sources(join(root, dir)));
    expect(files.filter((file) => reExportsOnly(file, readFileSync(file, 'utf8'))).map((file) => relative(root, file))).toEqual([]);
  });

  // The two index.ts cases show the line drawn: gathering files of its own folder is accepted, and
  // adding a single module from foundation turns the same file into a re-export file. One constant
  // of its own is enough to clear a file, as the schemas case shows.
  it.each([
    ['src/app/menu/catalogue/branch-ref.ts', "// Kept here for short imports.\nexport * from '../../foundation/records/branch-ref';\n", true],
    ['src/app/orders/cart/order-location.ts', "export { OrderLocation } from '@rules';", true],
    ['src/app/orders/cart/line-key.ts', "import type { SubItemSelection } from '@rules';\n\nexport type { SubItemSelection };\n", true],
    ['server/src/text.ts', "/** A text in one language. */\nexport type { TranslatedTextBody as Text } from '../../rules';", true],
    ['src/app/menu/catalogue/index.ts', "export * from './item.record';\nexport * from './prices/item-price.record';\n", false],
    ['src/app/menu/catalogue/index.ts', "export * from './item.record';\nexport * from '../../foundation/records/branch-ref';\n", true],
    ['src/app/orders/cart/line-key.ts', "import type { SubItemSelection } from '@rules';\nexport type { SubItemSelection };\nexport const key = (s: SubItemSelection) => s.groupId;\n", false],
    ['server/src/user/schemas.ts', "export { emptyBody } from '../schemas';\nexport const query = { type: 'object' } as const;\n", false],
    ['src/test-setup.ts', "import '@angular/compiler';\n", false],
  ])('reads %s holding %j as a re-export file: %s', (file, source, expected) => {
    expect(reExportsOnly(join(root, file), source)).toBe(expected);
  });

  it('takes each toolkit component from its own entry, so screens loaded later keep theirs out of the first bundle', () => {
    expect(offences('src', (_file, specifier) => specifier !== '@ionic/angular')).toEqual([]);
  });

  it.each([
    ["import { roundMoney } from './money';", true],
    ["import { Branch } from '../src/app/foundation/system-data/branch.record';", false],
    ["import { Injectable } from '@angular/core';", false],
    ["import type { Database } from 'better-sqlite3';", false],
    ["import { roundMoney } from '@rules/money';", true],
    ["import { roundMoney } from '@rules-extra';", false],
  ])('reads %s as allowed in the rules: %s', (line, allowed) => {
    const file = join(root, 'rules/example.ts');
    expect(specifiers(line).every((specifier) => inside(join(root, 'rules'))(file, specifier))).toBe(allowed);
  });
});
