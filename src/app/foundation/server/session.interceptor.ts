import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, EMPTY, throwError } from 'rxjs';

import { AppStorageService } from '../ui-utilities/app-storage.service';
import { isBearerToken } from './bearer-token';
import { SESSION } from './session';

/**
 * Sends the customer's bearer token. When the server refuses a request that was sent while a
 * customer was signed in, the session has ended there: sign out here too, silently — the caller
 * sees the request complete without a value, so no error toast follows.
 */
export const sessionInterceptor: HttpInterceptorFn = (request, next) => {
  const session = inject(SESSION, { optional: true });
  // Created by the first request, which is what opens the device storage and restores the customer.
  const storage = inject(AppStorageService);
  const user = session?.user ?? null;
  const sent = isBearerToken(user?.token) ? request.clone({ setHeaders: { Authorization: `Bearer ${user.token}` } }) : request;

  return next(sent).pipe(
    catchError((error: unknown) => {
      if (!user || !session || !(error instanceof HttpErrorResponse) || error.status !== 401) return throwError(() => error);
      void storage.remove(storage.keys.authenticatedUser);
      session.signOut();
      return EMPTY;
    }),
  );
};
