/*
 * Checks when a wrapped action runs, with a fake opener whose promise each test settles by hand. A
 * guest's call opens the dialog, and the value it closes with decides whether the action runs.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LOGIN_DIALOG_OPENER, LoginRequired } from './login-required';
import { TokenAuthService } from './token-auth.service';
import { AuthenticatedUser } from './user.record';

describe('LoginRequired', () => {
  let closeDialog: (data: unknown) => void;
  let opener: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let calls: unknown[][];
  let run: (order: string, quantity: number) => void;

  beforeEach(() => {
    // Each opening stores its own `resolve`, so `closeDialog` closes the dialog opened last.
    opener = vi.fn(() => new Promise<unknown>((resolve) => (closeDialog = resolve)));
    TestBed.configureTestingModule({ providers: [{ provide: LOGIN_DIALOG_OPENER, useValue: opener }] });
    calls = [];
    // `beforeEach` is no injection context, so the injector is passed explicitly.
    run = LoginRequired((order: string, quantity: number) => calls.push([order, quantity]), TestBed.inject(Injector));
  });

  const signIn = () => TestBed.inject(TokenAuthService).setAuthenticatedUser(new AuthenticatedUser({ token: 't' }));

  it('runs at once without a dialog for a signed-in customer', () => {
    signIn();
    run('soup', 2);
    expect(calls).toEqual([['soup', 2]]);
    expect(opener).not.toHaveBeenCalled();
  });

  it('runs once, with the first call’s arguments, after a successful sign-in', async () => {
    run('soup', 2);
    // Ignored while the dialog is open: `bread` is neither queued nor put in place of `soup`.
    run('bread', 1);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    signIn();
    closeDialog(true);
    // Gives the promise callback one microtask turn to run.
    await Promise.resolve();
    expect(calls).toEqual([['soup', 2]]);
  });

  it.each([false, undefined, null])('does not run when the dialog closes with %j', async (data) => {
    run('soup', 2);
    closeDialog(data);
    await Promise.resolve();
    expect(calls).toEqual([]);

    // The next tap asks again.
    run('soup', 3);
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('says clearly when no login dialog has been provided', () => {
    // Drops the opener. Wrapping still succeeds without it; the error comes only when a guest
    // calls the action.
    TestBed.resetTestingModule();
    const bare = LoginRequired(() => calls.push([]), TestBed.inject(Injector));
    expect(() => bare()).toThrow(/no login dialog/);
  });
});
