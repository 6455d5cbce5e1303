import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { AuthenticatedUser } from './user.record';

/** The signed-in customer, if any, and the requests that sign a customer in. */
@Injectable({ providedIn: 'root' })
export class TokenAuthService {
  readonly #authenticatedUser$ = new BehaviorSubject<AuthenticatedUser | null>(null);

  get authenticatedUser$(): Observable<AuthenticatedUser | null> {
    return this.#authenticatedUser$.asObservable();
  }

  get authenticatedUser(): AuthenticatedUser | null {
    return this.#authenticatedUser$.value;
  }

  /** Publishes a customer restored from the device or returned by a sign-in, replacing any other. */
  setAuthenticatedUser(user: AuthenticatedUser | null): void {
    this.#authenticatedUser$.next(user);
  }

  /** Signs out on this device only; the server keeps the account and its push token. */
  logout(): void {
    this.#authenticatedUser$.next(null);
  }
}
