/*
 * Tests the path from a guarded action through the login dialog and back to the action. The real
 * account dialog providers run against a fake `DialogService`, so a test decides when the dialog
 * begins to close and with what result. Each run of the guarded action is recorded, which shows
 * whether a tap was resumed, dropped or run directly.
 */
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { DialogCall, dialogOptions, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { LoginRequired } from '../session/login-required';
import { TokenAuthService } from '../session/token-auth.service';
import { AuthenticatedUser } from '../session/user.record';
import { provideAccountDialogs } from './account-dialogs';
import { LoginDialog } from './login-dialog';

describe('LoginRequired with the login dialog', () => {
  // Settles the promise of the fake `onWillDismiss`. It is assigned only when the opener calls
  // that method, so a test first waits for `open` to have been called.
  let beginClosing: (detail: { data?: unknown; role?: string }) => void;
  let open: ReturnType<typeof vi.fn>;
  // One entry for each run of the action, holding the arguments it ran with.
  let sent: unknown[][];
  let send: (order: string, note: string) => void;

  beforeEach(() => {
    open = vi.fn(async () => ({
      modal: { onWillDismiss: () => new Promise((resolve) => (beginClosing = resolve)) },
      // The dialog's slide-out never ends here: the action must not wait for it.
      closed: new Promise(() => undefined),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAccountDialogs(),
        { provide: DialogService, useValue: { open } },
      ],
    });
    sent = [];
    send = LoginRequired((order: string, note: string) => sent.push([order, note]), TestBed.inject(Injector));
  });

  it('opens the login dialog once and resumes the first tap once the customer has signed in', async () => {
    send('cart-1', 'no onions');
    send('cart-1', 'second tap');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(await dialogOptions(...(open.mock.calls[0] as DialogCall))).toMatchObject({
      component: LoginDialog,
      param: 'login',
      name: 'login',
      id: 'login-modal',
      cssClass: 'login-modal',
    });

    // The user is stored before the dialog begins to close, the same order in which the login
    // dialog signs in and then dismisses itself.
    TestBed.inject(TokenAuthService).setAuthenticatedUser(new AuthenticatedUser({ token: 't' }));
    beginClosing({ data: true, role: 'confirm' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The second tap came while the dialog was open; it neither opened another dialog nor was
    // queued.
    expect(sent).toEqual([['cart-1', 'no onions']]);

    // Signed in now: the next tap runs at once, with its own arguments.
    send('cart-2', '');
    expect(sent).toEqual([['cart-1', 'no onions'], ['cart-2', '']]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The two results differ on purpose: the close button gives `false`, while the back button gives
  // no data at all, so the opener resolves with `undefined`.
  it.each([
    ['its close button', { data: false, role: 'cancel' }],
    ['the back button', {}],
  ])('never runs the action when the dialog is left with %s', async (_, detail) => {
    send('cart-1', 'no onions');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    beginClosing(detail);
    // A turn of the event loop lets the waiting promise callbacks run first; without it the empty
    // list could just mean "not yet".
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
  });
});
