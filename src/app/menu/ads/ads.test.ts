/*
 * Renders the advertisement carousel and the detail dialog over a mocked HTTP backend. For the
 * carousel, setUp has to come before render: it configures the module, feeds the slide list and
 * picks the branch, and the component then reads both. Opening goes to a mocked DialogService or a
 * spied window.open; the dialog tests use a mocked ModalController, so no modal is really shown.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { DialogCall, dialogOptions, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { AdSlider } from '../catalogue/ad-slider.record';
import { AdSliderService } from '../catalogue/ad-slider.service';
import { AdDetailDialog } from './ad-detail-dialog';
import { AdsCarousel } from './ads-carousel';

/**
 * Builds a raw slide in the shape the list request is answered with; `extra` is spread last, so it
 * can override the defaults.
 */
const slide = (id: number, branchIds: number[], extra: object = {}) => ({
  id,
  title: [{ text: `Ad ${id}`, languageCode: 'en' }],
  branches: branchIds.map((branchId) => ({ id: branchId, name: `b${branchId}` })),
  imageFileResponse: { path: `/files/ads/${id}.jpg` },
  ...extra,
});

function setUp(slides: unknown[], branchId: number | null) {
  localStorage.clear();
  const dialogs = { open: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DialogService, useValue: dialogs },
    ],
  });
  // The request must be pending before expectOne looks for it; flushing answers it at once, so the
  // list has arrived before a component exists.
  TestBed.inject(AdSliderService).list().subscribe();
  TestBed.inject(HttpTestingController).expectOne('/api/slider/list').flush({ items: slides });
  TestBed.inject(MenuSettingsService).activeBranch = branchId === null ? null : new Branch({ branch: { id: branchId, name: 'x' } });
  return { dialogs };
}

/**
 * Waits for stability, lets a little real time pass for short timers, then waits again. The 5 ms
 * are far below AUTOPLAY_MS, so the carousel has not turned by itself yet.
 */
async function render() {
  const fixture = TestBed.createComponent(AdsCarousel);
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, ads: () => [...el.querySelectorAll('nx-shared-pelmo-menu-ad')] };
}

describe('AdsCarousel', () => {
  // Branch 1 keeps slides 1 and 3, whose branches include it; a null branch keeps the whole list.
  it.each([
    ['branch 1', 1, ['/files/ads/1.jpg', '/files/ads/3.jpg']],
    ['no branch', null, ['/files/ads/1.jpg', '/files/ads/2.jpg', '/files/ads/3.jpg']],
  ])('shows the slides of %s in list order', async (_case, branchId, shown) => {
    setUp([slide(1, [1, 2]), slide(2, [2]), slide(3, [1])], branchId);
    const { el, ads } = await render();
    expect(ads().map((ad) => ad.querySelector('img')?.getAttribute('src'))).toEqual(shown);
    expect(el.style.display).toBe('flex');
  });

  it('takes no room at all when the branch has no slides', async () => {
    setUp([slide(2, [2])], 1);
    const { el, ads } = await render();
    expect(ads()).toEqual([]);
    expect(el.style.display).toBe('none');
    expect(el.querySelector('.track')).toBeNull();
  });

  // Each row gives the extra slide fields, the addresses window.open should receive and the number
  // of dialogs. imageOnly decides the path: when set, showItem returns before the dialog service,
  // link or not; when unset, the link is ignored.
  it.each([
    ['an image-only slide with a link opens the link', { imageOnly: true, link: 'https://example.com/app' }, ['https://example.com/app'], 0],
    ['an image-only slide without a link does nothing', { imageOnly: true, link: null }, [], 0],
    ['an image-only slide with a script address does nothing', { imageOnly: true, link: ' JavaScript:alert(1)' }, [], 0],
    ['any other slide opens its detail', { imageOnly: false, link: 'https://example.com/ignored' }, [], 1],
  ])('%s', async (_case, extra, opened, dialogsOpened) => {
    const { dialogs } = setUp([slide(1, [1], extra)], 1);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { ads } = await render();
    (ads()[0]!.querySelector('img') as HTMLElement).click();
    // The dialog call can be waited for; its absence cannot, so the other rows allow 50 ms for a
    // stray call.
    if (dialogsOpened) await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalled());
    else await new Promise((resolve) => setTimeout(resolve, 50));

    expect(open.mock.calls.map((call) => call[0])).toEqual(opened);
    if (opened.length) expect(open.mock.calls[0]!.slice(1)).toEqual(['_blank', 'noopener,noreferrer']);
    expect(dialogs.open).toHaveBeenCalledTimes(dialogsOpened);
    if (dialogsOpened) {
      // Runs the recorded arguments through the real dialogOptions to check what the modal would
      // get. The data must be an AdSlider although the backend sent a plain object.
      expect(await dialogOptions(...(dialogs.open.mock.calls[0] as unknown as DialogCall))).toEqual(
        expect.objectContaining({ component: AdDetailDialog, param: 'item', cssClass: 'ad-modal', showBackdrop: false, componentProps: { data: expect.any(AdSlider) } }),
      );
    }
    open.mockRestore();
  });
});

describe('AdDetailDialog', () => {
  function renderDialog(data?: AdSlider) {
    localStorage.clear();
    const modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals }],
    });
    const fixture = TestBed.createComponent(AdDetailDialog);
    // Assigned as the dialog opener does.
    if (data) fixture.componentInstance.data = data;
    // The first render is still to come: callers await whenStable, so data assigned above is in
    // place when the OnPush template is first checked.
    return { fixture, modals, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the picture, the title and the text', async () => {
    const { fixture, el } = renderDialog(
      new AdSlider(slide(1, [1], { description: [{ text: 'Every Tuesday', languageCode: 'en' }] })),
    );
    await fixture.whenStable();
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('/files/ads/1.jpg');
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Ad 1');
    expect(el.querySelector('.description')?.textContent?.trim()).toBe('Every Tuesday');
  });

  it('shows only picture and title for a slide without text, and nothing breaks without data', async () => {
    const { fixture, el } = renderDialog(new AdSlider(slide(1, [1], { description: [] })));
    await fixture.whenStable();
    expect(el.querySelector('.description')).toBeNull();
    // renderDialog configures the testing module again, which TestBed refuses once a component has
    // been created, unless it is reset.
    TestBed.resetTestingModule();

    const empty = renderDialog();
    await empty.fixture.whenStable();
    expect(empty.el.querySelector('.picture')).toBeNull();
  });

  it('closes on its back button and on the hardware back button', async () => {
    const { fixture, el, modals } = renderDialog(new AdSlider(slide(1, [1])));
    await fixture.whenStable();
    (el.querySelector('ion-button') as HTMLElement).click();
    // As the toolkit sends it: with the way to register a handler, which its other listeners use.
    document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: true, detail: { register: () => undefined } }));
    // One call comes from the header button and one from the hardware event. The mocked dismiss
    // does not destroy the component, so it is still subscribed for the second.
    expect(modals.dismiss.mock.calls).toEqual([[undefined, 'cancel'], [undefined, 'cancel']]);
  });
});
