import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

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
  const patterns = [/\bfrom\s+['"]([^'"]+)['"]/g, /\bimport\s+['"]([^'"]+)['"]/g, /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g];
  for (const pattern of patterns) for (const match of source.matchAll(pattern)) found.push(match[1]!);
  return found;
}

/** The imports of the files under `dir` that break `allowed`, as "file → module". */
function offences(dir: string, allowed: (file: string, specifier: string) => boolean): string[] {
  return sources(join(root, dir)).flatMap((file) =>
    specifiers(readFileSync(file, 'utf8'))
      .filter((specifier) => !allowed(file, specifier))
      .map((specifier) => `${relative(root, file)} → ${specifier}`),
  );
}

const inside = (folder: string) => (file: string, specifier: string) => {
  if (!specifier.startsWith('.')) return false;
  const target = resolve(dirname(file), specifier);
  return target === folder || target.startsWith(folder + sep);
};

const subsystems = ['menu', 'orders', 'accounts'].map((name) => join(root, 'src/app', name));
const belowSubsystems = (file: string, specifier: string) => {
  if (!specifier.startsWith('.')) return true;
  const target = resolve(dirname(file), specifier);
  return !subsystems.some((folder) => target === folder || target.startsWith(folder + sep));
};

describe('layout', () => {
  it('keeps foundation free of the subsystems built on it', () => {
    expect(offences('src/app/foundation', belowSubsystems)).toEqual([]);
  });

  it('keeps the shared rules free of anything outside their folder', () => {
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
    const file = join(root, 'src/app/foundation/shell/example.ts');
    expect(specifiers(line).every((specifier) => belowSubsystems(file, specifier))).toBe(allowed);
  });

  it('takes each toolkit component from its own entry, so screens loaded later keep theirs out of the first bundle', () => {
    expect(offences('src', (_file, specifier) => specifier !== '@ionic/angular')).toEqual([]);
  });

  it.each([
    ["import { roundMoney } from './money';", true],
    ["import { Branch } from '../src/app/foundation/system-data/branch.record';", false],
    ["import { Injectable } from '@angular/core';", false],
    ["import type { Database } from 'better-sqlite3';", false],
  ])('reads %s as allowed in the rules: %s', (line, allowed) => {
    const file = join(root, 'rules/example.ts');
    expect(specifiers(line).every((specifier) => inside(join(root, 'rules'))(file, specifier))).toBe(allowed);
  });
});
