/*
 * Checks the service's busy flag, toasts and form check with a stubbed toast controller, then the
 * choice of the element a bottom toast is anchored to. `setUp` returns the service with both
 * mocks, so a test can follow a toast from creation to presentation. The anchor cases need no
 * service: they parse HTML and compare the id of the element found.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';

import { bottomToastAnchor, ConfigService } from './config.service';

function setUp() {
  const toast = { present: vi.fn(async () => undefined) };
  // The parameter is declared so that the recorded calls have a typed `duration` to read.
  const create = vi.fn(async (_options: { duration?: number }) => toast);
  TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
  return { config: TestBed.inject(ConfigService), create, toast };
}

describe('ConfigService', () => {
  it('keeps the busy flag, off at start', () => {
    const { config } = setUp();
    const seen: boolean[] = [];
    // Subscribing delivers the current value at once, hence the leading false in the expected
    // list.
    config.loading$.subscribe((on) => seen.push(on));
    config.setLoading(true);
    expect(config.loading).toBe(true);
    config.setLoading(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('draws a short toast where and in the colour the caller asks', async () => {
    const { config, create, toast } = setUp();
    config.toasts('bottom', 'Order sent', 'success');
    // `toasts` returns before the controller is loaded and the toast drawn, so the mocks can be
    // inspected only after this wait.
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom', message: 'Order sent', color: 'success' }));
    expect(create.mock.calls[0]?.[0].duration).toBeGreaterThan(0);
  });

  it('refuses an invalid form and marks its fields touched so their errors show', () => {
    const { config } = setUp();
    const form = new FormGroup({
      phone: new FormControl('', Validators.required),
      name: new FormControl('Ada', Validators.required),
    });

    expect(config.checkForm(form)).toBe(false);
    expect(form.controls.phone.touched).toBe(true);

    form.controls.phone.setValue('5551234567');
    expect(config.checkForm(form)).toBe(true);
  });
});

describe('where a bottom toast stands', () => {
  const page = (html: string) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  };
  const bar = '<div class="ion-page"><div class="bar" data-toast-anchor id="bar"></div></div>';

  it.each([
    ['above the footer of the dialog on top', `${bar}<ion-modal class="overlay-hidden"><ion-footer id="old"></ion-footer></ion-modal><ion-modal><ion-footer id="top"></ion-footer></ion-modal>`, 'top'],
    ['at the bottom over a dialog without a footer, never above a bar behind it', `${bar}<ion-modal><ion-content></ion-content></ion-modal>`, null],
    ['above the page\'s cart bar when no dialog is open', bar, 'bar'],
    ['at the bottom when the bar belongs to a page kept behind', '<div class="ion-page ion-page-hidden"><div data-toast-anchor></div></div>', null],
    ['at the bottom of a page without a bar', '<div class="ion-page"></div>', null],
  ])('%s', (_case, html, id) => {
    // An open dialog settles the search even without a footer, so a bar behind it gives null. A
    // wrongly found bar without an id would yield an empty string, which still differs from null.
    expect(bottomToastAnchor(page(html))?.id ?? null).toBe(id);
  });
});

