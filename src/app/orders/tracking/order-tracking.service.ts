import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of, throwError, timeout } from 'rxjs';

import { apiAddress } from '../../foundation/server/api-address';
import { ENVIRONMENT } from '../../foundation/server/environment';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { WITHOUT_APP_LOADER } from '../../foundation/server/loader.interceptor';
import { OrderReceipt } from '../dispatch/order-receipt.record';

/** The tracking link's key: 22 URL-safe characters, as the server writes them. */
const TOKEN = /^[A-Za-z0-9_-]{22}$/;

/** How long the WhatsApp road waits for the server to register its order before it sends the message without a link. */
export const REGISTER_TIMEOUT_MS = 4000;

/**
 * Tracking links, and registering a WhatsApp order with the server. Both are extensions: this is the
 * one place that decides whether the server offers them, and a 404 to the registration turns it off
 * for the rest of the session.
 */
@Injectable({ providedIn: 'root' })
export class OrderTrackingService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);
  readonly #document = inject(DOCUMENT);
  readonly #systemData = inject(SystemDataService);
  #registrationOffered = true;

  get registrationOffered(): boolean {
    return this.#registrationOffered;
  }

  static isToken(token: unknown): token is string {
    return typeof token === 'string' && TOKEN.test(token);
  }

  /** The order behind a tracking link; null when the link is not known (or the server has no links). */
  track(token: string, quiet = false): Observable<OrderReceipt | null> {
    if (!OrderTrackingService.isToken(token)) return of(null);
    const context = quiet ? new HttpContext().set(WITHOUT_APP_LOADER, true) : undefined;
    return this.#http.get<unknown>(apiAddress(this.#env, 'Track', 'order', { trackingToken: token }), { context }).pipe(
      map((order) => new OrderReceipt(order)),
      catchError((error: unknown) => (isNotFound(error) ? of(null) : throwError(() => error))),
    );
  }

  /**
   * Registers an order the guest is about to send as a chat message; yields its tracking token, or
   * null whenever there is none to give (no such call, a refusal, no answer in time): the message
   * then goes out as it always did.
   */
  registerMessageOrder(body: object): Observable<string | null> {
    if (!this.#registrationOffered) return of(null);
    return this.#http.post<unknown>(apiAddress(this.#env, 'Order', 'registerMessageOrder'), body).pipe(
      timeout({ first: REGISTER_TIMEOUT_MS }),
      map((answer) => {
        const token = (answer as { trackingToken?: unknown } | null)?.trackingToken;
        return OrderTrackingService.isToken(token) ? token : null;
      }),
      catchError((error: unknown) => {
        if (isNotFound(error)) this.#registrationOffered = false;
        else console.error('order registration failed', error);
        return of(null);
      }),
    );
  }

  /**
   * The address of the status screen for a token: on the app's public address when the server names
   * one (a native shell's own address is capacitor:// or localhost, which a friend cannot open), else
   * on the app's own.
   */
  trackingLink(token: string): string {
    const base = this.#systemData.data.publicUrl || this.#document.baseURI || this.#document.location?.href || '';
    return `${base.split('#')[0]}#/track/${token}`;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 404 || error.status === 405);
}
