import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable, tap } from 'rxjs';

import { apiAddress } from '../../foundation/server/api-address';
import { ENVIRONMENT } from '../../foundation/server/environment';
import { AuthenticatedUser } from './user.record';

/** What the registration form sends; `phoneNumber` already carries the country code. */
export interface ClientRegistration {
  fullName: string;
  phoneNumber: string;
  language: string;
}

/** What the login flow sends once the customer has typed the code. */
export interface ClientLoginRequest {
  phoneNumber: string;
  verificationCode: string;
}

/** The signed-in customer, if any, and the requests that sign a customer in. */
@Injectable({ providedIn: 'root' })
export class TokenAuthService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);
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

  ClientRegister(registration: ClientRegistration): Observable<unknown> {
    const { fullName, phoneNumber, language } = registration;
    return this.#http.post<unknown>(this.#address('ClientRegister'), { fullName, phoneNumber, language });
  }

  GetVerificationCode(phoneNumber: string): Observable<unknown> {
    return this.#http.post<unknown>(this.#address('GetVerificationCode'), { phoneNumber });
  }

  /** Signs in; the customer is published before the caller sees it. A refusal changes nothing. */
  ClientLogin(login: ClientLoginRequest): Observable<AuthenticatedUser> {
    const { phoneNumber, verificationCode } = login;
    return this.#http.post<unknown>(this.#address('ClientLogin'), { phoneNumber, verificationCode }).pipe(
      map((answer) => new AuthenticatedUser(answer)),
      tap((user) => this.setAuthenticatedUser(user)),
    );
  }

  #address(action: string): string {
    return apiAddress(this.#env, 'Authentication', action);
  }
}
