import { HttpContextToken, HttpInterceptorFn } from '@angular/common/http';
import { DOCUMENT, inject } from '@angular/core';
import { finalize } from 'rxjs';

import { AppToolsService } from '../ui-utilities/app-tools.service';

/** Id of the full-screen overlay in the page frame; the class "visible" shows it. */
export const APP_LOADER_ID = 'app-loader';

/**
 * Set on a request whose screen shows its own loading state in place (the menu's tile placeholders):
 * the full-screen loader stays away for it.
 */
export const WITHOUT_APP_LOADER = new HttpContextToken<boolean>(() => false);

/**
 * Shows the full-screen loader while a request is under way. It keeps no count on purpose: the
 * first request to end (reply, failure or cancellation) hides it, even while others still run.
 */
export const loaderInterceptor: HttpInterceptorFn = (request, next) => {
  const tools = inject(AppToolsService);
  const document = inject(DOCUMENT);
  const show = (on: boolean): void => {
    tools.setAppLoading(on);
    document.getElementById(APP_LOADER_ID)?.classList.toggle('visible', on);
  };

  if (request.context.get(WITHOUT_APP_LOADER)) return next(request);
  show(true);
  return next(request).pipe(finalize(() => show(false)));
};
