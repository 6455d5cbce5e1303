import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { CartDialogOpenerService } from './cart-dialog-opener.service';
import { CART_DIALOG } from './dialogs';

/** The dialogs as the opener uses them: each open gives a modal that closes when dismissed. */
function fakeDialogs() {
  const modals: { dismiss: ReturnType<typeof vi.fn> }[] = [];
  const open = vi.fn(async () => {
    // Assigned by the promise executor in the return statement, which runs synchronously, so it is
    // set before a caller can dismiss the modal.
    let closed!: () => void;
    const modal = { dismiss: vi.fn(async () => closed()) };
    modals.push(modal);
    return { modal, closed: new Promise<void>((resolve) => (closed = resolve)) };
  });
  return { open, modals };
}

describe('CartDialogOpenerService', () => {
  let dialogs: ReturnType<typeof fakeDialogs>;
  let opener: CartDialogOpenerService;

  beforeEach(() => {
    dialogs = fakeDialogs();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: DialogService, useValue: dialogs }],
    });
    opener = TestBed.inject(CartDialogOpenerService);
  });

  it('opens one cart for taps in a row, and a new one on every later visit', async () => {
    const [first, second] = await Promise.all([opener.open(), opener.open()]);
    expect(first).toBe(second);
    expect(dialogs.open.mock.calls).toEqual([[CART_DIALOG]]);

    // The first cart is index 0, so visit 1 expects modal 1 and visit 2 expects modal 2: three
    // openings in all.
    for (const visit of [1, 2]) {
      await opener.close();
      const again = await opener.open();
      expect(again).toBe(dialogs.modals[visit]);
    }
    expect(dialogs.open).toHaveBeenCalledTimes(3);
    expect(dialogs.modals[0]!.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('closes nothing when no cart is open, however often it is asked', async () => {
    await opener.close();
    await opener.open();
    await opener.close();
    await opener.close();
    expect(dialogs.modals[0]!.dismiss).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next tap when the cart could not open', async () => {
    dialogs.open.mockRejectedValueOnce(new Error('chunk failed to load'));
    await expect(opener.open()).rejects.toThrow('chunk failed to load');
    // The rejected call bypassed the fake and recorded no modal, so the retry gets index 0.
    await expect(opener.open()).resolves.toBe(dialogs.modals[0]);
  });
});
