/*
 * Checks DialogService together with the router, the dialog registry and the page around a dialog.
 * The real router runs on a mocked location, while the toolkit's modal controller is replaced by a
 * fake that puts elements into a test app root. Tests open dialogs, then close them either through
 * the modal or by changing the address, and look at the URL, the registry, the inert attributes
 * and the dialogs still presented. Address changes reach the service only when a test calls
 * followAddress, so that call must follow a navigation the service should learn of.
 */
import { Component } from '@angular/core';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions, OverlayEventDetail } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../language/language.service';
import { AppToolsService } from './app-tools.service';
import { DialogDescriptor, DialogService } from './dialog.service';

@Component({ selector: 'test-page', template: '' })
class Page {}

@Component({ selector: 'test-dialog', template: '' })
class SomeDialog {}
/**
 * Descriptors take a function that loads the component, so the class is wrapped in an async one.
 */
const someDialog = async () => SomeDialog;

/** The toolkit's modals as far as the service uses them: created into the app root, presented, dismissed. */
class FakeModals {
  readonly created: ModalOptions[] = [];
  /**
   * Kept in order of presentation, with the top dialog last; getTop relies on this.
   */
  readonly presented: HTMLIonModalElement[] = [];

  constructor(private readonly root: HTMLElement) {}

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.created.push(options);
    // The resolvers are taken out of their promises so that dismiss can settle them later. Whoever
    // asks for onWillDismiss or onDidDismiss gets the same promise, before or after the dismissal.
    let willDismiss!: (detail: OverlayEventDetail) => void;
    let didDismiss!: (detail: OverlayEventDetail) => void;
    const will = new Promise<OverlayEventDetail>((resolve) => (willDismiss = resolve));
    const did = new Promise<OverlayEventDetail>((resolve) => (didDismiss = resolve));
    const modal = Object.assign(document.createElement('ion-modal'), {
      present: async () => void this.presented.push(modal),
      dismiss: async (data?: unknown, role?: string) => {
        this.presented.splice(this.presented.indexOf(modal), 1);
        willDismiss({ data, role });
        // Waiting here lets handlers already attached to the will-dismiss promise run while the
        // element is still in the page; only then is it removed and did-dismiss resolved.
        await will;
        modal.remove();
        didDismiss({ data, role });
        return true;
      },
      onWillDismiss: () => will,
      onDidDismiss: () => did,
    }) as unknown as HTMLIonModalElement;
    // Attached on creation, beside the page and the toast, so the modal is one of the siblings
    // whose inert state the tests compare.
    this.root.append(modal);
    return modal;
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return this.presented.at(-1);
  }
}

/**
 * A timer fires after the pending promise callbacks, which gives a navigation set off by a step
 * back time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DialogService', () => {
  let root: HTMLElement;
  let page: HTMLElement;
  let toast: HTMLElement;
  let modals: FakeModals;
  let dialogs: DialogService;
  let router: Router;
  let tools: AppToolsService;

  /** What the shell does on every address change. */
  const followAddress = () => dialogs.watchAddress(router.parseUrl(router.url).queryParams);
  const inert = (element: Element) => element.hasAttribute('inert');

  beforeEach(async () => {
    // The app root holds a page and a toast as siblings, because the tests expect different
    // treatment: the page goes out of reach under a dialog, the toast does not.
    root = document.body.appendChild(document.createElement('ion-app'));
    page = root.appendChild(document.createElement('ion-router-outlet'));
    toast = root.appendChild(document.createElement('ion-toast'));
    modals = new FakeModals(root);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: Page }]),
        provideLocationMocks(),
        { provide: ModalController, useValue: modals },
        { provide: LanguageService, useValue: { translate: (key: string) => ({ _web_order: 'Cart', _orders: 'Order items' })[key] ?? key } },
      ],
    });
    router = TestBed.inject(Router);
    dialogs = TestBed.inject(DialogService);
    tools = TestBed.inject(AppToolsService);
    // Listens to the location as in the app, so a step back reaches the router.
    router.initialNavigation();
    // Every test starts from an address without a dialog parameter, and the service is told of it
    // once before anything opens.
    await router.navigateByUrl('/Kadikoy');
    followAddress();
  });
  afterEach(() => root.remove());

  it('names the dialog in the active language, sets its address parameter and registers it', async () => {
    // The label is a dictionary key: the fake language service turns "_web_order" into "Cart",
    // which must arrive as the modal's aria-label.
    const { modal } = await dialogs.open({ load: someDialog, label: '_web_order', param: 'cart', name: 'cart', cssClass: 'cart-modal' });

    expect(modals.created[0]).toMatchObject({ component: SomeDialog, cssClass: 'cart-modal', htmlAttributes: { 'aria-label': 'Cart' } });
    expect(router.url).toBe('/Kadikoy?dialog=cart');
    expect(tools.getModal('cart')).toBe(modal);
  });

  describe('a descriptor with an opener\'s inputs and overrides', () => {
    const cart: DialogDescriptor<{ data: number }> = {
      load: someDialog,
      label: '_web_order',
      param: 'cart',
      name: 'cart',
      cssClass: 'cart-modal',
    };

    it('passes the inputs, and opens without a backdrop unless the descriptor asks for one', async () => {
      await dialogs.open(cart, { data: 7 });
      await dialogs.open({ ...cart, name: 'gallery', showBackdrop: true });

      // Without inputs from the opener, componentProps stays undefined instead of becoming an
      // empty object.
      expect(modals.created.map((options) => [options.componentProps, options.showBackdrop])).toEqual([
        [{ data: 7 }, false],
        [undefined, true],
      ]);
    });

    // Each row gives the opener's overrides, then the address and css class expected. An override
    // of null removes the described parameter, whereas leaving it out keeps it.
    it.each([
      ['keeps the described parameter and look', {}, '/Kadikoy?dialog=cart', 'cart-modal'],
      ['changes only the overridden look', { cssClass: 'sheet' }, '/Kadikoy?dialog=cart', 'sheet'],
      ['opens without a parameter when the opener takes it away', { param: null }, '/Kadikoy', 'cart-modal'],
    ] as const)('%s', async (_case, overrides, url, cssClass) => {
      const { modal } = await dialogs.open(cart, undefined, overrides);

      expect(router.url).toBe(url);
      expect(modals.created[0]).toMatchObject({ component: SomeDialog, cssClass, htmlAttributes: { 'aria-label': 'Cart' } });
      expect(tools.getModal('cart')).toBe(modal);
    });
  });

  it('gives a dialog without a label no name of its own', async () => {
    await dialogs.open({ load: someDialog });
    expect(modals.created[0]!.htmlAttributes).toBeUndefined();
  });

  it('keeps everything but the top dialog out of reach while it is open, and gives it all back', async () => {
    const cart = await dialogs.open({ load: someDialog, param: 'cart' });
    // The toast stays usable above an open dialog; only the page behind is blocked.
    expect([inert(page), inert(toast), inert(cart.modal)]).toEqual([true, false, false]);

    const coupon = await dialogs.open({ load: someDialog, param: 'coupon' });
    // The second dialog blocks the first as well, so just one dialog can be reached at a time.
    expect([inert(page), inert(cart.modal), inert(coupon.modal)]).toEqual([true, true, false]);

    await coupon.modal.dismiss();
    // Closing the upper dialog frees the one beneath, but the page stays blocked until the last
    // dialog is gone.
    expect([inert(page), inert(cart.modal)]).toEqual([true, false]);
    await cart.modal.dismiss();
    expect([inert(page), inert(toast)]).toEqual([false, false]);
  });

  it('leaves alone what was inert before the dialog opened', async () => {
    page.setAttribute('inert', '');
    const { modal } = await dialogs.open({ load: someDialog });
    await modal.dismiss();
    // The attribute was there first, so closing must undo only what opening added.
    expect(inert(page)).toBe(true);
  });

  it('closed by its own button: steps back over its address entry, drops its registry entry, and the dialog beneath stays', async () => {
    // Opened without a parameter, so it adds nothing to the address and must not be closed when
    // the address changes.
    const history = await dialogs.open({ load: someDialog, name: 'order-history' });
    const order = await dialogs.open({ load: someDialog, label: '_orders', param: 'order', name: 'orderView' });
    followAddress();
    // The spy counts the calls and still runs the real method, so the step back does change the
    // address.
    const back = vi.spyOn(TestBed.inject(Location), 'back');

    await order.modal.dismiss(undefined, 'cancel');
    expect(await order.closed).toEqual({ data: undefined, role: 'cancel' });
    expect(back).toHaveBeenCalledTimes(1);
    // The router handles the step back asynchronously; the address is compared only after that.
    await settle();
    expect(router.url).toBe('/Kadikoy');
    // Reports the address that has now lost its parameter. The order dialog is already closed, so
    // this must not be taken as a request to close the next one, the history dialog.
    followAddress();
    await settle();

    expect(tools.getModal('orderView')).toBeUndefined();
    expect(tools.getModal('order-history')).toBe(history.modal);
    expect(modals.presented).toEqual([history.modal]);
  });

  it('closes only the top dialog when the back action takes the parameter off the address', async () => {
    const history = await dialogs.open({ load: someDialog, name: 'order-history' });
    const order = await dialogs.open({ load: someDialog, param: 'order', name: 'orderView' });
    followAddress();
    const back = vi.spyOn(TestBed.inject(Location), 'back');

    // Stands for the guest's back action: the parameter goes first, and the report to the service
    // then closes the dialog, the reverse of closing by button.
    await router.navigateByUrl('/Kadikoy');
    followAddress();
    expect(await order.closed).toMatchObject({ role: 'cancel' });

    // The address has already lost the parameter: no second step back.
    expect(back).not.toHaveBeenCalled();
    expect(tools.getModal('orderView')).toBeUndefined();
    expect(modals.presented).toEqual([history.modal]);
  });

  it('adds no address entry when the parameter is already there, and so steps back over none', async () => {
    // The address names the dialog before it opens, as when a page is entered through such a link.
    await router.navigateByUrl('/Kadikoy?dialog=item');
    followAddress();
    const back = vi.spyOn(TestBed.inject(Location), 'back');

    const { modal, closed } = await dialogs.open({ load: someDialog, param: 'item' });
    await modal.dismiss();
    await closed;

    expect(back).not.toHaveBeenCalled();
    // The parameter was not added by this opening, so it is still there after the dialog closes.
    expect(router.url).toBe('/Kadikoy?dialog=item');
  });
});
