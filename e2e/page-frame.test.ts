/*
 * Checks in Chromium what surrounds the app: the document's head and loader, the frame painted
 * before the app draws, and the width the app takes on a screen. The tests share one server and
 * one browser, and each opens its own page. Those about the frame hold a request back behind a
 * promise, measure the frame while the app cannot draw, then release the request and measure
 * again. The route has to be in place before goto, and the frame measured before release, because
 * the frame leaves the document once the app has drawn.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';

describe('page frame', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    // Both variables are assigned together once both starts succeed; ?. covers a beforeAll that
    // failed before that.
    await browser?.close();
    await app?.close();
  });

  it('hosts the app under its title with the loader hidden', async () => {
    const page = await openPage(browser);
    await page.goto(app.url);
    await page.waitForSelector('pelmo-root ion-app');

    expect(await page.title()).toBe('Pelmo Menu');
    const frame = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      translate: document.documentElement.getAttribute('translate'),
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '',
      phones: document.querySelector('meta[name=format-detection]')?.getAttribute('content'),
      loaderImage: document.querySelector('#app-loader img')?.getAttribute('src'),
    }));
    expect(frame).toMatchObject({ lang: 'en', translate: 'no', phones: 'telephone=no', loaderImage: 'assets/imgs/loader.png' });
    expect(frame.viewport).toContain('width=device-width');
    // isHidden answers at once and is also true for a missing element; the loader image read above
    // shows that the loader is there.
    expect(await page.locator('#app-loader').isHidden()).toBe(true);

    // The type shows that a picture came back and not, say, an HTML page answered for an unknown
    // path.
    const loader = await page.request.get(new URL('assets/imgs/loader.png', app.url).href);
    expect(loader.headers()['content-type']).toBe('image/png');
  });

  it.each([
    ['a browser lets the guest pinch-zoom', false, false],
    ['a native shell keeps zoom off, the system text size applies there', true, true],
  ])('%s', async (_name, shell, locked) => {
    const page = await openPage(browser);
    // The shells' bridge is there before the page's own scripts run.
    if (shell) await page.addInitScript(() => Object.assign(window, { Capacitor: { isNativePlatform: () => true } }));
    await page.goto(app.url, { waitUntil: 'domcontentloaded' });
    const viewport = (await page.locator('meta[name=viewport]').getAttribute('content')) ?? '';
    expect(viewport).toContain('width=device-width');
    // Either mark counts as locked zoom. The \b keeps a value such as maximum-scale=10 from
    // matching.
    expect(/user-scalable=no|maximum-scale=1\b/.test(viewport)).toBe(locked);
  });

  it.each([
    ['the landing page', '', true],
    ['a branch menu', '#/Kadikoy', false],
  ])('covers the app with its frame until %s is drawn, then takes it away', async (_name, address, picture) => {
    const page = await openPage(browser);
    // Held back, the dictionary keeps the app from drawing, so the frame can be seen alone.
    let release!: () => void;
    // The executor runs at once, so release is set before it is used. After release the promise
    // stays resolved, and later requests pass without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/SystemData/get-language', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${app.url}${address}`);
    const frame = page.locator('#page-frame');
    await frame.waitFor({ state: 'visible' });
    const look = await frame.evaluate((element) => ({
      landing: document.documentElement.classList.contains('frame-landing'),
      background: getComputedStyle(element.querySelector('.frame-placeholder-body')!).backgroundImage,
      box: element.getBoundingClientRect().toJSON() as DOMRect,
    }));
    expect(look.landing).toBe(picture);
    expect(look.background.includes('menu-bg.jpg')).toBe(picture);
    expect(look.box).toMatchObject({ x: 0, y: 0, width: 390 });

    release();
    // Ionic keeps ion-page-invisible on a page until it is ready to show, so this waits for a page
    // that is really drawn.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-invisible)').waitFor();
    await frame.waitFor({ state: 'detached' });
  });

  it('keeps the landing picture where the frame painted it, even when the branches make the card scroll', async () => {
    const page = await openPage(browser, { width: 320, height: 568 });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/SystemData/get-language', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.url);
    const frame = page.locator('#page-frame .frame-placeholder-body');
    await frame.waitFor({ state: 'visible' });
    // toJSON makes a plain copy of the box that can be passed from the page to the test and
    // compared there.
    const painted = await frame.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

    release();
    await page.locator('pelmo-landing-page ion-button.branch').waitFor();
    await page.locator('#page-frame').waitFor({ state: 'detached' });
    // A function, because the picture is measured twice: once drawn, and again after scrolling.
    const picture = () =>
      page.locator('pelmo-landing-page ion-content').evaluate((content) => {
        // Ionic draws the content's background in a layer inside its shadow root, apart from the
        // part that scrolls.
        const layer = content.shadowRoot!.querySelector('#background-content')!;
        return { box: layer.getBoundingClientRect().toJSON() as DOMRect, image: getComputedStyle(layer).backgroundImage };
      });
    const drawn = await picture();
    expect(drawn.image).toContain('menu-bg.jpg');
    expect(drawn.box).toEqual(painted);

    // The card is taller than the small screen; scrolled to its end, the picture stays.
    const scroller = await page.locator('pelmo-landing-page ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      // The browser cuts this down to the furthest possible position, which is the overflow.
      element.scrollTop = element.scrollHeight;
      return { overflow: element.scrollHeight - element.clientHeight, top: element.scrollTop };
    });
    // Without overflow nothing would move, and the last comparison would prove nothing.
    expect(scroller.overflow).toBeGreaterThan(0);
    expect(scroller.top).toBeGreaterThan(0);
    expect((await picture()).box).toEqual(painted);
  });

  it.each([
    [390, 844, 'en', false],
    [320, 568, 'ar', true],
  ])('at %i×%i (%s, a dark mode remembered: %s) paints a branch’s first ad and first row of dishes before the app’s script runs, where the page then draws them, and fetches nothing twice', async (width, height, language, dark) => {
    const page = await openPage(browser, { width, height });
    await page.addInitScript(([code, night]) => {
      localStorage.setItem('menu_storage', code);
      if (night) localStorage.setItem('menu_dark_mode', 'true');
    }, [language, String(dark)] as const);
    // The body is part of the entry, so two posts to one address with different bodies are not
    // taken for a repeat.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) asked.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would never end here: it needs the main script, which is released
    // only further down.
    await page.goto(`${app.url}#/Kadikoy`, { waitUntil: 'commit' });

    // A picture that failed to load is also complete, but its naturalWidth is 0, so both are
    // checked.
    const pictures = (selector: string) =>
      page.locator(selector).evaluateAll((all) =>
        all.map((img) => ({ box: img.getBoundingClientRect().toJSON() as DOMRect, shown: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0 })),
      );
    // Three is the ad and the two dishes of the first row. evaluateAll does not wait for elements,
    // hence the poll.
    await expect.poll(async () => (await pictures('#page-frame .frame-ad img, #page-frame .frame-tile img')).filter((img) => img.shown).length, { timeout: 15000 }).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => !!document.querySelector('pelmo-root ion-app'))).toBe(false);
    const [frameAd] = await pictures('#page-frame .frame-ad img');
    // The frame's grid holds one row; the tiles after it are cut off.
    const clip = await page.locator('#page-frame .frame-grid').evaluate((grid) => grid.getBoundingClientRect().bottom);
    // A picture that starts above the grid's lower edge belongs to the visible row; later rows
    // start below it.
    const firstRow = (await pictures('#page-frame .frame-tile-picture img')).filter((img) => img.box.top < clip);
    expect(firstRow).toHaveLength(2);
    expect(await page.locator('#page-frame').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    // The restaurant's own data (light) decides over a dark mode left from an earlier visit.
    expect(await page.evaluate(() => document.documentElement.classList.contains('frame-dark'))).toBe(false);

    release();
    await page.locator('#page-frame').waitFor({ state: 'detached' });
    const [ad] = await pictures('pelmo-ads-carousel .slide.active img');
    const tiles = await pictures('pelmo-menu-page .grid .tile .picture img');
    // Takes the largest difference among position and size, so each of the four may be off by one
    // pixel at most.
    const near = (painted: DOMRect, drawn: DOMRect) =>
      expect(Math.max(...(['x', 'y', 'width', 'height'] as const).map((side) => Math.abs(painted[side] - drawn[side])))).toBeLessThanOrEqual(1);
    // The ad picture stands on the same middle, a pixel larger a side at most (its frame is thinner):
    // the page's own picture must not count as a later, larger paint.
    const middle = (box: DOMRect) => [box.x + box.width / 2, box.y + box.height / 2];
    // For example, a frame picture at x 10 and 100 wide and a page picture at x 11 and 98 wide
    // share the middle 60; the width differs by 2, within the limits below.
    middle(frameAd!.box).forEach((at, i) => expect(Math.abs(at - middle(ad!.box)[i]!)).toBeLessThanOrEqual(0.5));
    expect(frameAd!.box.width - ad!.box.width).toBeGreaterThan(0);
    expect(frameAd!.box.width - ad!.box.width).toBeLessThanOrEqual(2.5);
    firstRow.forEach((img, i) => near(img.box, tiles[i]!.box));

    // Each load went out once: the app took the frame's answers over.
    await page.waitForTimeout(500);
    // Guards the next check, which an empty list would pass.
    expect(asked.length).toBeGreaterThanOrEqual(8);
    // Keeps each entry that already stood earlier in the list: a, b, a would leave one a.
    expect(asked.filter((request, i) => asked.indexOf(request) !== i)).toEqual([]);
    await page.context().close();
  });

  it('draws the app in a centred column at most 768 px wide on a wide window', async () => {
    const page = await openPage(browser, { width: 1400, height: 900 });
    await page.goto(app.url);
    const box = await page.locator('ion-app').boundingBox();

    expect(box?.width).toBe(768);
    // (1400 - 768) / 2 = 316 pixels on the left. A missing box gives null and fails.
    expect(box && Math.round(box.x)).toBe((1400 - 768) / 2);
  });

  it('fills a phone screen edge to edge', async () => {
    const page = await openPage(browser, { width: 360, height: 740 });
    await page.goto(app.url);
    const box = await page.locator('ion-app').boundingBox();

    // 360 is below the 768 limit, so no margin may remain.
    expect(box).toMatchObject({ x: 0, width: 360 });
  });
});
