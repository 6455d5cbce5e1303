/*
 * Checks the menu page in a real browser: its category strip, item grid, scrollbar, ad carousel,
 * dialogs and script loading. One server and one browser serve the whole suite, while each test
 * opens a page of its own, mostly through a helper that stores English as the language and returns
 * once the first item title is visible. Tests that need another language, or listeners in place
 * before loading, open the page themselves. Positions, sizes and addresses that settle after an
 * action are polled, while plain reads are used where the state must already hold.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { startApp, type RunningApp } from './support/app-server';

describe('menu page', () => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    // The two starts do not depend on each other and run side by side; if one fails, neither
    // variable is set.
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  });
  afterAll(async () => {
    // The browser goes first, so its pages are gone by the time the server closes.
    await browser?.close();
    await app?.close();
  });

  async function openMenu(size: { width: number; height: number } = { width: 390, height: 844 }): Promise<Page> {
    const page = await openPage(browser, size);
    // An init script runs in every new document ahead of the page's own scripts, so it must be
    // registered before the page is opened for the app to find the language on its first start.
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(`${app.url}#/Kadikoy`);
    await page.locator('pelmo-menu-page .grid .title').first().waitFor();
    return page;
  }

  // Reads the titles as they stand without waiting, so callers must first know that the grid is
  // drawn.
  const titles = (page: Page) => page.locator('pelmo-menu-page .grid .title').allTextContents().then((all) => all.map((t) => t.trim()));
  // The page scrolls inside this element and not in the window, so scroll positions are read from
  // and set on it.
  const scroller = (page: Page) => page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .viewport');

  it('enters a branch by its address and shows that branch’s first category', async () => {
    const page = await openMenu();

    expect(page.url()).toContain('#/Kadikoy');
    // Boyoz is offered only in the other branch.
    expect(await titles(page)).toEqual(['Full Turkish Breakfast', 'Menemen', 'Pancake Stack', 'Simit with White Cheese', 'Cheese Omelette']);
    expect(await page.locator('pelmo-category-strip button[aria-pressed=true]').textContent()).toContain('Breakfast');
    // On sale: only the sale price, with its badge.
    const pancakes = page.locator('nx-shared-pelmo-menu-item-1', { hasText: 'Pancake Stack' });
    // The whole text is compared, so an old price left in the same element would fail here.
    expect((await pancakes.locator('.price').textContent())?.trim()).toBe('140TL');
    expect(await page.getByRole('button', { name: 'Cart', exact: true }).isVisible()).toBe(true);
    // The footer of this branch, drawn once the page has settled.
    await page.locator('pelmo-site-footer a[href="tel:+905325550101"]').waitFor({ state: 'attached' });
    expect(await page.locator('pelmo-site-footer a[href="tel:+905325550101"]').count()).toBe(1);
    await page.close();
  });

  describe('its scrollbar', () => {
    const thumb = (page: Page) => page.locator('pelmo-menu-page nx-lumo-ui-scrollbar .thumb').first();
    const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
    // Compares the outer edges of the bar and the scrolled area with a tolerance of 6 px. An area
    // from 0 to 390 with a bar ending at 388 gives 'right', as the edges lie 2 px apart. When
    // neither side fits, the position itself is returned, so a failed check shows where the bar
    // was.
    const side = async (page: Page) => {
      const [area, bar] = await Promise.all([scroller(page).boundingBox(), thumb(page).boundingBox()]);
      if (Math.abs(area!.x + area!.width - (bar!.x + bar!.width)) < 6) return 'right';
      return Math.abs(bar!.x - area!.x) < 6 ? 'left' : `at ${bar!.x}`;
    };

    it('follows a drag of its thumb and turns a page on a press beside it', async () => {
      const page = await openMenu();
      await page.locator('pelmo-site-footer').waitFor({ state: 'attached' });
      await scroller(page).hover();
      // Hovering brings the bar in; the drag starts only when its track is fully opaque.
      await expect.poll(() => thumb(page).evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
      const start = (await thumb(page).boundingBox())!;
      const ratio = await scroller(page).evaluate((el) => {
        const track = el.parentElement!.querySelector<HTMLElement>('.track.vertical')!;
        const bar = track.querySelector<HTMLElement>('.thumb')!;
        // Content pixels scrolled for each pixel the thumb travels. With 3000 px of content in an
        // 800 px view, an 800 px track and a 200 px thumb, this is 2200 / 600, about 3.67, so a
        // drag of 60 px should scroll about 220 px.
        return (el.scrollHeight - el.clientHeight) / (track.clientHeight - bar.offsetHeight);
      });

      await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
      await page.mouse.down();
      // The move is split into six steps of 10 px, so the drag sees a series of pointer moves and
      // not a single jump.
      await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 + 60, { steps: 6 });
      await page.mouse.up();
      // Expects the page to have been at the top before the drag. The tolerance is 6 px of thumb
      // travel turned into content pixels, and never less than 4 px.
      expect(Math.abs((await scrollTop(page)) - 60 * ratio)).toBeLessThan(Math.max(4, 6 * ratio));
      await expect.poll(async () => Math.round((await thumb(page).boundingBox())!.y - start.y)).toBeGreaterThanOrEqual(58);

      const before = await scrollTop(page);
      const height = await scroller(page).evaluate((el) => el.clientHeight);
      const area = (await scroller(page).boundingBox())!;
      // Presses in the thumb's column, 8 px above the lower end of the area. The thumb must not
      // reach that far down, or the press would land on it and not beside it.
      await page.mouse.click(start.x + start.width / 2, area.y + area.height - 8);
      // A turn of at least 80 % of the visible height counts as a page; the poll leaves time for a
      // gradual scroll.
      await expect.poll(() => scrollTop(page), { timeout: 5000 }).toBeGreaterThan(before + height * 0.8);
      // Nothing of the page was pressed on the way: no dialog opened.
      expect(await page.locator('ion-modal').count()).toBe(0);
      await page.close();
    });

    it('moves to the left when the guest switches to Arabic, without reloading', async () => {
      const page = await openMenu();
      expect(await side(page)).toBe('right');
      // The menu is opened through the element's own method, and its promise is awaited by the
      // evaluate call.
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
      await page.locator('ion-menu.show-menu').waitFor();
      await page.getByText('Change language').click();
      await page.getByRole('button', { name: 'العربية' }).click();
      await page.locator('ion-action-sheet').waitFor({ state: 'hidden' });
      // The Arabic label shows that the page has been redrawn in place: a reload would run the
      // init script again and store 'en' before the app started.
      await page.getByRole('button', { name: 'القائمة', exact: true }).waitFor();
      await expect.poll(() => side(page)).toBe('left');
      await page.close();
    });
  });

  it('switches categories and shows that category’s items', async () => {
    const page = await openMenu();
    // The strip's carousel may still be setting itself up on a busy machine; tap again until it answers.
    const burgers = page.locator('pelmo-category-strip button', { hasText: 'Burgers' });
    // Each failed try ends in a throw, which makes waitFor call again after 500 ms. The titles are
    // checked before the tap, so once the burgers are shown the button is not tapped again.
    await vi.waitFor(
      async () => {
        if ((await titles(page)).includes('Classic Burger')) return;
        await burgers.click();
        throw new Error('the Burgers items are not shown yet');
      },
      { timeout: 15000, interval: 500 },
    );

    expect(await titles(page)).not.toContain('Menemen');
    expect(await page.locator('pelmo-category-strip button[aria-pressed=true]').textContent()).toContain('Burgers');
    // The chosen picture grows with a transition: measured once it has settled. The 2 px border is not scaled.
    const scale = async () => {
      const active = await page.locator('pelmo-category-strip nx-shared-pelmo-menu-menu.active .picture').boundingBox();
      const other = await page.locator('pelmo-category-strip nx-shared-pelmo-menu-menu:not(.active) .picture').first().boundingBox();
      // Takes the two borders, 4 px together, off both widths before dividing. If a plain picture
      // measures 64 px, its inner 60 px grow to 78, the active one measures 82, and 78 / 60 gives
      // 1.3. Rounding to one decimal absorbs fractions of a pixel.
      return Math.round(((active!.width - 4) / (other!.width - 4)) * 10) / 10;
    };
    await expect.poll(scale).toBe(1.3);
    await page.close();
  });

  it('opens an ad’s detail, and the back action closes it', async () => {
    const page = await openMenu();
    // The index counts from zero, so this is the second dot. The next locator matches only inside
    // the active slide and therefore waits for the carousel to arrive there.
    await page.locator('pelmo-ads-carousel .dot').nth(1).click();
    await page.locator('pelmo-ads-carousel .slide.active').getByRole('button', { name: 'Two burgers, one price' }).click();

    const detail = page.locator('pelmo-ad-detail');
    await detail.locator('h1', { hasText: 'Two burgers, one price' }).waitFor();
    expect(await detail.locator('.description').textContent()).toContain('Every Tuesday');
    // The open detail is part of the address, which is what lets the back action close it.
    expect(page.url()).toContain('dialog=item');

    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    expect(page.url()).not.toContain('dialog=');
    await page.close();
  });

  it('shows the go-to-top button after scrolling, and it brings the page back to the top', async () => {
    const page = await openMenu();
    const toTop = page.getByRole('button', { name: 'Back to top' });
    // Before any scrolling the button is not merely hidden but absent from the page, and it has to
    // be removed again at the end.
    expect(await toTop.count()).toBe(0);

    await scroller(page).evaluate((el) => el.scrollTo({ top: 600 }));
    await toTop.waitFor();
    await toTop.click();

    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    await toTop.waitFor({ state: 'detached' });
    await page.close();
  });

  // Each row holds the value of the dialog parameter in the address, the element that opens the
  // dialog, the dialog's own element, and a piece of content that proves it is filled.
  it.each([
    ['contact', '.maker', 'pelmo-contact', 'address a[href="tel:+908505550123"]'],
    ['privacy', 'pelmo-site-footer .privacy', 'pelmo-privacy-policy', 'h2:has-text("Information we collect")'],
  ])('opens the %s dialog from the bottom of the menu; the back action and its close button close it', async (param, opener, dialog, content) => {
    const page = await openMenu();
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    // Both ways of closing run on the same page, so the second round also shows that the first
    // left the opener usable.
    for (const close of ['back', 'button'] as const) {
      await page.locator(opener).click();
      await page.locator(`${dialog} ${content}`).waitFor();
      expect(page.url()).toContain(`dialog=${param}`);
      if (close === 'back') await page.goBack();
      else await page.locator(dialog).getByRole('button', { name: 'Close' }).click();
      await page.locator(dialog).waitFor({ state: 'detached' });
      // The address may change a moment after the dialog has left, and the next round must begin
      // without the old parameter.
      await expect.poll(() => page.url()).not.toContain('dialog=');
    }
    await page.close();
  });

  // The last pair is the fewest and the most columns allowed. Three columns in 390 px would be at
  // most 130 px wide and six in 768 px at most 128, both under the 140 px minimum, so two and five
  // are the upper limits.
  it.each([
    [390, 844, [2, 2]],
    [768, 1024, [4, 5]],
  ])('at %i px the grid has columns of at least 140 px (%i tall window)', async (width, height, [least, most]) => {
    const page = await openMenu({ width, height });
    const tops = await page.locator('pelmo-menu-page .grid > *').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        return { top: Math.round(box.top), width: box.width };
      }),
    );
    // Tiles whose rounded top equals that of the first tile form the first row: tops of 300, 300,
    // 520 and 520 give two columns.
    const firstRow = tops.filter((tile) => tile.top === tops[0]!.top);
    expect(firstRow.length).toBeGreaterThanOrEqual(least!);
    expect(firstRow.length).toBeLessThanOrEqual(most!);
    // The narrowest tile of the whole grid is measured, not only those of the first row.
    expect(Math.min(...tops.map((tile) => tile.width))).toBeGreaterThanOrEqual(140);
    await page.close();
  });

  it('gives every picture its size, loads the first item pictures at once and the ones below the fold lazily', async () => {
    const page = await openMenu();
    const pictures = await page.locator('pelmo-menu-page img').evaluateAll((imgs) =>
      imgs.map((img) => ({
        width: img.getAttribute('width'),
        height: img.getAttribute('height'),
        loading: img.getAttribute('loading'),
        src: img.getAttribute('src'),
        inGrid: !!img.closest('.grid .picture'),
        // A tile's pictures load together: the tile decides whether they are below the fold.
        belowFold: (img.closest('.grid > *') ?? img).getBoundingClientRect().top > window.innerHeight,
      })),
    );
    expect(pictures.every((img) => img.width && img.height)).toBe(true);
    // Comparing the offenders with an empty list, rather than testing a condition, makes a failure
    // print the pictures concerned.
    expect(pictures.filter((img) => img.belowFold && img.loading !== 'lazy')).toEqual([]);
    const grid = pictures.filter((img) => img.inGrid);
    // Null means that the attribute is absent, which browsers treat as loading at once. The grid
    // needs at least four pictures, as a shorter list would not match.
    expect(grid.slice(0, 4).map((img) => img.loading)).toEqual([null, null, null, null]);
    await page.close();
  });

  describe('the ad carousel', () => {
    const carousel = (page: Page) => page.locator('pelmo-ads-carousel');
    const activeLabel = (page: Page) => carousel(page).locator('.slide.active .ad').getAttribute('aria-label');

    it.each([
      [390, 844],
      [320, 568],
    ])('at %i×%i takes at most a third of the screen, centres its slide, and a tap on it opens its detail', async (width, height) => {
      const page = await openMenu({ width, height });
      const box = (await carousel(page).boundingBox())!;
      // Half a pixel is allowed for fractional layout: at 844 px the limit is 281.33 + 0.5.
      expect(box.height).toBeLessThanOrEqual(height / 3 + 0.5);

      await carousel(page).locator('.dot').nth(1).click();
      await expect.poll(() => activeLabel(page)).toBe('Two burgers, one price');
      // Horizontal distance between the middle of the active slide and the middle of the track, in
      // whole pixels. A slide of 320 px starting at 35 in a track from 0 to 390 has its middle at
      // 195, as the track has, which gives 0.
      const centred = async () => {
        const [slide, track] = await Promise.all([carousel(page).locator('.slide.active').boundingBox(), carousel(page).locator('.track').boundingBox()]);
        return Math.round(Math.abs(slide!.x + slide!.width / 2 - (track!.x + track!.width / 2)));
      };
      await expect.poll(centred).toBeLessThanOrEqual(1);

      await carousel(page).locator('.slide.active').getByRole('button', { name: 'Two burgers, one price' }).click();
      await page.locator('pelmo-ad-detail h1', { hasText: 'Two burgers, one price' }).waitFor();
      await page.close();
    });

    // Arabic runs from right to left, so the arrow that moves forward is the left one.
    it.each([
      ['en', 'ArrowRight', 'ArrowLeft'],
      ['ar', 'ArrowLeft', 'ArrowRight'],
    ])('in %s moves between slides with the arrow keys (forward is %s), focus and centre following', async (language, forward, back) => {
      const page = await openPage(browser);
      // The function is sent to the browser as text and cannot see the test's variables, so the
      // language is passed as an argument.
      await page.addInitScript((code) => localStorage.setItem('menu_storage', code), language);
      await page.goto(`${app.url}#/Kadikoy`);
      const ads = carousel(page).locator('.slide .ad');
      await ads.first().waitFor();
      const names = await ads.evaluateAll((all) => all.map((ad) => ad.getAttribute('aria-label')));
      // The steps below walk to the second slide and beyond, which takes three slides at least.
      expect(names.length).toBeGreaterThanOrEqual(3);
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

      await ads.first().focus();
      await page.keyboard.press(forward);
      // Focus must have moved by the time the key press returns, while centring the slide may take
      // a moment and is polled.
      expect(await focused()).toBe(names[1]);
      await expect.poll(() => activeLabel(page)).toBe(names[1]);
      await page.keyboard.press(forward);
      // With three slides this press has nowhere left to go and tests the end; with four it just
      // reaches the last one. Five or more would need further presses here.
      await page.keyboard.press(forward);
      // The last slide is the end: the keys do not wrap around.
      expect(await focused()).toBe(names.at(-1));
      await page.keyboard.press(back);
      expect(await focused()).toBe(names.at(-2));
      await page.keyboard.press('Home');
      expect(await focused()).toBe(names[0]);
      await expect.poll(() => activeLabel(page)).toBe(names[0]);
      // Each slide stays a button the keyboard reaches with Tab as well.
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(names[1]);
      await page.close();
    });

    it('turns to the next slide after 5 s by itself, and holds still while the guest is on it', async () => {
      const page = await openMenu();
      const first = await activeLabel(page);
      // Well inside the 5 s, so the slide must still be the first. The poll after it allows up to
      // 4 s more, about 7.5 s in all, in which the turn has to happen.
      await page.waitForTimeout(3500);
      expect(await activeLabel(page)).toBe(first);
      await expect.poll(() => activeLabel(page), { timeout: 4000 }).not.toBe(first);

      const shown = await activeLabel(page);
      await carousel(page).locator('.slide.active .ad').focus();
      // Longer than one full interval, so a timer still running would have turned the slide.
      await page.waitForTimeout(6000);
      expect(await activeLabel(page)).toBe(shown);
      await page.close();
    }, 30_000);

    it('holds still while a dialog covers the page', async () => {
      const page = await openMenu();
      await page.locator('pelmo-menu-page .grid').getByText('Menemen', { exact: true }).click();
      await page.locator('ion-modal.item-modal pelmo-item-dialog .item-title').waitFor();
      // Read once the dialog stands: the ads may still have been arriving at the tap.
      await page.waitForTimeout(500);
      const first = await activeLabel(page);
      // Again longer than the 5 s interval, so an unchanged slide means the turning has stopped.
      await page.waitForTimeout(6500);
      expect(await activeLabel(page)).toBe(first);
      await page.close();
    }, 30_000);
  });

  it('adds to the cart without drawing the grid again', async () => {
    const page = await openMenu();
    await page.evaluate(() => {
      const grid = document.querySelector('pelmo-menu-page .grid')!;
      // Keeps the tile elements themselves in a copied list, to be compared by identity later.
      const watch = { changes: 0, tiles: [...grid.children] };
      // Counts added or removed nodes and changed text at any depth. Attributes are not watched,
      // so a changed class alone does not count as drawing again.
      new MutationObserver((records) => (watch.changes += records.length)).observe(grid, { childList: true, subtree: true, characterData: true });
      // The state is kept on the window because variables of one evaluate call are gone by the
      // next.
      (window as unknown as { watch: typeof watch }).watch = watch;
    });
    await page.locator('pelmo-menu-page .grid').getByText('Menemen', { exact: true }).click();
    const dialog = page.locator('ion-modal.item-modal pelmo-item-dialog');
    await dialog.getByRole('button', { name: 'Add to cart' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The cart bar's count shows that the page has reacted to the new line; reading the counter
    // earlier could miss a late redraw.
    await page.locator('pelmo-cart-bar .count').waitFor();

    expect(
      await page.evaluate(() => {
        const { watch } = window as unknown as { watch: { changes: number; tiles: Element[] } };
        const now = [...document.querySelector('pelmo-menu-page .grid')!.children];
        // Equal length and the very same elements in the same order: tiles rebuilt with identical
        // content would still be noticed.
        return { changes: watch.changes, same: now.length === watch.tiles.length && now.every((tile, i) => tile === watch.tiles[i]) };
      }),
    ).toEqual({ changes: 0, same: true });
    await page.close();
  });

  it('has the item dialog’s code in before the first tap, so the dialog opens without the network', async () => {
    const page = await openPage(browser, { width: 390, height: 844 });
    const scripts: string[] = [];
    let pending = 0;
    let lastActivity = Date.now();
    const isScript = (request: Request) => request.resourceType() === 'script';
    page.on('request', (request) => {
      if (!isScript(request)) return;
      scripts.push(request.url());
      pending++;
      lastActivity = Date.now();
    });
    // Serves finished and failed requests alike. If failures were left out, a single one would
    // keep the pending count above zero and the wait below would run out.
    const settled = (request: Request) => {
      if (!isScript(request)) return;
      pending--;
      lastActivity = Date.now();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.addInitScript(() => localStorage.setItem('menu_storage', 'en'));
    await page.goto(`${app.url}#/Kadikoy`);
    await page.locator('pelmo-menu-page .grid .title').first().waitFor();
    // The dialog's code is asked for once the grid is idle (2 s at the latest after it stands): wait
    // past that, then until no script has been asked for or arrived for a second.
    await page.waitForTimeout(2500);
    // A pending count of zero is not enough, as one script may finish just before it causes the
    // next to be requested; a quiet second must follow as well.
    await expect.poll(() => pending === 0 && Date.now() - lastActivity > 1000, { timeout: 30_000, interval: 100 }).toBe(true);
    // Blocked only now, after the first load: from here on, code that was not fetched in advance
    // cannot arrive.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    const before = scripts.length;
    await page.locator('pelmo-menu-page .grid').getByText('Menemen', { exact: true }).click();
    await page.locator('ion-modal.item-modal pelmo-item-dialog .item-title').waitFor();
    // An aborted request is still reported as a request, so even a failed attempt to fetch a
    // script would appear in this list.
    expect(scripts.slice(before)).toEqual([]);
    await page.close();
  });
});
