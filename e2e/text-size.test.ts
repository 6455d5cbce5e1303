import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';
import { seedDeviceStorage } from './support/device-storage';

// Kadikoy's demo menu: two menemen with cheddar and without onion, a double Classic Burger with bacon.
const menemen = { catergoryId: 1, itemId: 2, subItems: [], priceIndex: 0, extraPrice: ['25Cheddar'], removeComp: ['Onion'], count: 2 };
const burger = { catergoryId: 2, itemId: 7, subItems: [{ groupId: 1, selectedIndex: [0] }], priceIndex: 1, extraPrice: ['45Bacon'], removeComp: [], count: 1 };

interface Fault {
  kind: 'clipped' | 'squeezed';
  text: string;
  detail: string;
}

/**
 * Every visible text under the root that does not fit its box (wider content than box, or taller where
 * the box hides it), and every button narrower than the longest word of its label. Runs in the page.
 */
function layoutFaults(rootSelector: string): Fault[] {
  const faults: Fault[] = [];
  const root = document.querySelector(rootSelector);
  if (!root) return [{ kind: 'clipped', text: rootSelector, detail: 'not on the page' }];
  const canvas = document.createElement('canvas').getContext('2d')!;
  const visible = (el: Element) => {
    const rect = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // Text for screen readers only sits in a 1 px box on purpose.
    return rect.width > 1 && rect.height > 1 && style.visibility !== 'hidden' && style.clip === 'auto' && style.clipPath === 'none';
  };
  const ownText = (el: Element) =>
    [...el.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join(' ')
      .trim();
  const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX);

  const all = [root, ...root.querySelectorAll('*')];
  for (const el of all) {
    const text = ownText(el);
    if (!text || !visible(el)) continue;
    const style = getComputedStyle(el);
    if (style.display === 'contents' || style.display === 'inline' || scrolls(style)) continue;
    if (el.scrollWidth > el.clientWidth + 1) {
      faults.push({ kind: 'clipped', text, detail: `${el.tagName.toLowerCase()}.${el.className}: ${el.scrollWidth} px in ${el.clientWidth} px` });
    }
    const hides = style.overflowY === 'hidden' || style.overflowY === 'clip';
    if (hides && style.webkitLineClamp === 'none' && el.scrollHeight > el.clientHeight + 1) {
      faults.push({ kind: 'clipped', text, detail: `${el.tagName.toLowerCase()}.${el.className}: ${el.scrollHeight} px high in ${el.clientHeight} px` });
    }
  }

  for (const button of root.querySelectorAll('ion-button, button, ion-segment-button, [role=button]')) {
    if (!visible(button)) continue;
    // A button pushed past the screen's edge (a row that does not wrap) is cut off, unless it sits in
    // a strip that scrolls or slides sideways (a carousel's slides).
    const rect = button.getBoundingClientRect();
    let strip = false;
    for (let box = button.parentElement; box; box = box.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(box).overflowX) && box.scrollWidth > box.clientWidth) strip = true;
    }
    if (!strip && (rect.left < -1 || rect.right > window.innerWidth + 1)) {
      const name = (button.getAttribute('aria-label') ?? button.textContent ?? '').trim();
      faults.push({ kind: 'clipped', text: name, detail: `${button.tagName.toLowerCase()}.${button.className} from ${Math.round(rect.left)} to ${Math.round(rect.right)} px on a ${window.innerWidth} px screen` });
    }
    // Each text in its own font (a slotted label inherits the button's; a tile's title and price differ).
    let longest = 0;
    let label = '';
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (!text || !visible(node.parentElement!)) continue;
      const style = getComputedStyle(node.parentElement!);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      label += ` ${text}`;
      longest = Math.max(longest, ...text.split(/\s+/).map((word) => canvas.measureText(word).width));
    }
    const width = button.getBoundingClientRect().width;
    if (width + 0.5 < longest) {
      faults.push({ kind: 'squeezed', text: label.trim(), detail: `${Math.round(width)} px for a word of ${Math.round(longest)} px` });
    }
  }
  return faults;
}

/** At 200 % text, as a guest with the largest browser text size reads the app. */
describe('text at 200 %', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  async function largeTextPage(width: number, height: number, locale: string): Promise<Page> {
    const page = await openPage(browser, { width, height, locale });
    await page.addInitScript((code) => {
      localStorage.setItem('menu_storage', code);
      // The script may run before the document has its root element.
      if (document.documentElement) document.documentElement.style.fontSize = '200%';
      else {
        new MutationObserver((_, watch) => {
          if (!document.documentElement) return;
          document.documentElement.style.fontSize = '200%';
          watch.disconnect();
        }).observe(document, { childList: true });
      }
    }, locale.slice(0, 2));
    return page;
  }

  const faultsIn = (page: Page, root: string) => page.evaluate(layoutFaults, root);

  const screens = [
    { language: 'English', locale: 'en-US', width: 390, height: 844 },
    { language: 'English', locale: 'en-US', width: 320, height: 568 },
    { language: 'Arabic', locale: 'ar', width: 320, height: 568 },
  ];

  it.each(screens)('menu and item dialog fit in $language at $width × $height', async ({ locale, width, height }) => {
    const page = await largeTextPage(width, height, locale);
    await page.goto(`${app.url}#/Kadikoy`);
    const menu = page.locator('pelmo-menu-page');
    await menu.locator('nx-shared-pelmo-menu-item-1, nx-shared-pelmo-menu-item-2').first().waitFor();
    // The root font really reaches the page's texts, not only Ionic's own controls.
    const tile = menu.locator('nx-shared-pelmo-menu-item-1, nx-shared-pelmo-menu-item-2').first();
    expect(await tile.evaluate((el) => parseFloat(getComputedStyle(el.querySelector('*:not(img)')!).fontSize))).toBeGreaterThan(16);
    expect(await faultsIn(page, 'pelmo-menu-page')).toEqual([]);

    // The burger: every kind of option, and the footer with the stepper and "Add to cart".
    await menu.getByText(/^(Burgers|البرغر)$/).first().click();
    await menu.getByText(/^(Classic Burger|برغر كلاسيك)$/).first().click();
    const dialog = page.locator('ion-modal.item-modal pelmo-item-dialog');
    await dialog.locator('.item-title').waitFor();
    await page.waitForTimeout(500);
    expect(await dialog.locator('.item-title').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(44, 0);
    expect(await faultsIn(page, 'ion-modal.item-modal pelmo-item-dialog')).toEqual([]);
    const add = await dialog.locator('ion-button.item-add').boundingBox();
    expect(add!.width).toBeGreaterThan(width / 2);
    // The picture leaves the title in sight above the footer.
    const title = await dialog.locator('.item-title').boundingBox();
    const footer = await dialog.locator('.item-actions').boundingBox();
    expect(title!.y + title!.height).toBeLessThanOrEqual(footer!.y);
  });

  it.each(screens)('the cart fits in $language at $width × $height', async ({ locale, width, height }) => {
    const page = await largeTextPage(width, height, locale);
    await page.goto(app.url);
    await page.waitForSelector('pelmo-root ion-app');
    await seedDeviceStorage(page, { carts: { Kadikoy: [menemen, burger] } });
    await page.goto(`${app.url}#/Kadikoy`);
    await page.reload();
    await page.locator('pelmo-menu-page').getByRole('button', { name: /Cart|السلة/ }).first().click();
    await page.locator('pelmo-cart-dialog ion-footer ion-button').first().waitFor();
    await page.waitForTimeout(500);
    const lineTitle = page.locator('pelmo-cart-dialog pelmo-cart-list-item .title').first();
    expect(await lineTitle.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(30, 0);
    expect(await faultsIn(page, 'pelmo-cart-dialog')).toEqual([]);
  });
});
