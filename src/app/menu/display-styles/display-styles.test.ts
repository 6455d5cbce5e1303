/*
 * Checks in the DOM what the item, category and ad tiles draw and report. Item tiles are rendered
 * inside `ItemHost`, whose signals choose the style and feed the inputs, while the category and ad
 * tiles are created directly and fed through `setInput`. Each rendering needs `configure` to run
 * first; the picture rule of the category tile is also tested as a plain function.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { AdSlider } from '../catalogue/ad-slider.record';
import { Item } from '../catalogue/item.record';
import { categoryPicture, PelmoMenuMenu } from './pelmo-menu-menu';
import { PelmoMenuAd } from './pelmo-menu-ad';
import { PelmoMenuItem1 } from './pelmo-menu-item-1';
import { PelmoMenuItem2 } from './pelmo-menu-item-2';

/**
 * Clears local storage so that nothing kept by an earlier test carries over, and has to run before
 * the first component of a test is created.
 */
function configure(): void {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
  });
}

/**
 * Prices are taken as raw, untyped records, so a test can pass null or leave out `sale_price` and
 * the option goes through `Item` as loaded data would.
 */
const itemWith = (price: unknown[]) =>
  new Item({
    id: 1,
    title: [{ text: 'Baklava', languageCode: 'en' }],
    price,
    imageFileResponse: { path: '/files/items/baklava.png' },
  });

@Component({
  imports: [PelmoMenuItem1, PelmoMenuItem2],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (style() === 1) {
      <nx-shared-pelmo-menu-item-1 [item]="item()" currency="TL" [lazy]="lazy()" (clickEvent)="taps = taps + 1" />
    } @else {
      <nx-shared-pelmo-menu-item-2 [item]="item()" currency="TL" [lazy]="lazy()" (clickEvent)="taps = taps + 1" />
    }
  `,
})
class ItemHost {
  /**
   * These are signals because the host is OnPush and runs without zones: setting one is what
   * schedules the redraw. `taps` is never drawn, so a plain field is enough.
   */
  readonly style = signal(1);
  readonly item = signal(itemWith([]));
  readonly lazy = signal(true);
  taps = 0;
}

describe('item tiles', () => {
  async function render(style: number, price: unknown[]) {
    configure();
    const fixture = TestBed.createComponent(ItemHost);
    fixture.componentInstance.style.set(style);
    fixture.componentInstance.item.set(itemWith(price));
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Each row gives the price options, the text shown and whether the sale mark appears. In the
  // last row only the first option counts, so 120 is shown and the 150 of the second is ignored.
  it.each([
    ['a sale price', [{ price: 120, sale_price: 95 }], '95TL', true],
    ['a sale price of 0, what the guest pays', [{ price: 120, sale_price: 0 }], '0TL', true],
    ['no sale price', [{ price: 120, sale_price: null }], '120TL', false],
    ['no price options', [], '0TL', false],
    ['a sale on a later option only', [{ price: 120, sale_price: null }, { price: 200, sale_price: 150 }], '120TL', false],
  ])('shows one price for %s, never the regular price of an item on sale', async (_case, price, shown, sale) => {
    for (const style of [1, 2]) {
      const { el } = await render(style, price);
      // Gathers all price nodes of the tile, so a regular price drawn beside the sale price would
      // make the list longer and fail the comparison.
      const prices = [...el.querySelectorAll('.price')].map((node) => node.textContent?.trim());
      expect(prices).toEqual([shown]);
      expect(!!el.querySelector('.price.sale img[src="assets/imgs/discount.png"]')).toBe(sale);
      // The loop renders twice within one test, and `TestBed` refuses to be configured again once
      // a component has been created, so it is reset between the styles.
      TestBed.resetTestingModule();
    }
  });

  it('draws the title, a sized picture and reports a tap anywhere on the tile', async () => {
    const { fixture, el } = await render(2, [{ price: 10 }]);
    const img = el.querySelector<HTMLImageElement>('.picture img')!;
    expect(img.getAttribute('src')).toBe('/files/items/baklava.png');
    expect([img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading')]).toEqual(['400', '400', 'lazy']);
    expect(el.querySelector('.title')?.textContent?.trim()).toBe('Baklava');

    // Both clicks bubble from inside the tile to the host listener of `MenuItemBase`, one event
    // each, hence 2.
    (el.querySelector('.title') as HTMLElement).click();
    (el.querySelector('.price') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(2);

    // `img` was looked up before this change, so the check also needs the same element to be
    // updated in place.
    fixture.componentInstance.lazy.set(false);
    await fixture.whenStable();
    expect(img.hasAttribute('loading')).toBe(false);
  });
});

describe('category tile', () => {
  // An icon name wins over the image; null and the empty string both count as no icon, and with
  // neither the result is null.
  it.each([
    ['7', '/files/c.jpg', '/assets/imgs/category-icons/7.png'],
    [null, '/files/c.jpg', '/files/c.jpg'],
    ['', '/files/c.jpg', '/files/c.jpg'],
    [null, null, null],
  ])('icon %s with image %s shows %s', (icon, image, shown) => {
    expect(categoryPicture(icon, image)).toBe(shown);
  });

  it('grows by its scale and marks the active state', async () => {
    configure();
    const fixture = TestBed.createComponent(PelmoMenuMenu);
    fixture.componentRef.setInput('title', 'Desserts');
    fixture.componentRef.setInput('iconName', '3');
    fixture.componentRef.setInput('scale', 1.3);
    fixture.componentRef.setInput('active', true);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.classList).toContain('active');
    expect(host.style.getPropertyValue('--tile-scale')).toBe('1.3');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/assets/imgs/category-icons/3.png');
    expect(host.textContent?.trim()).toBe('Desserts');
  });
});

describe('ad tile', () => {
  // The second value is the expected mark, the opposite of `imageOnly`.
  it.each([
    [true, false],
    [false, true],
  ])('an image-only slide (%s) shows a details mark: %s', async (imageOnly, details) => {
    configure();
    const fixture = TestBed.createComponent(PelmoMenuAd);
    fixture.componentRef.setInput('adSlider', new AdSlider({ id: 1, imageOnly, imageFileResponse: { path: '/files/ads/a.jpg' } }));
    const taps: unknown[] = [];
    fixture.componentInstance.clickEvent.subscribe((tap) => taps.push(tap));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(!!el.querySelector('.details')).toBe(details);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/files/ads/a.jpg');
    // The click starts on the picture and bubbles through the button to the host, and must be
    // reported once, not once per element.
    el.querySelector('img')!.click();
    expect(taps).toHaveLength(1);
  });
});
