import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import { debounceTime, filter, Subject } from 'rxjs';

import { LanguageService } from '../language/language.service';
import { isChunkLoadFailure } from '../shell/offline/chunk-failure';
import { OfflineState } from '../shell/offline/offline-state';
import { isJsonObject } from '../records';
import { ConfigService } from './config.service';

/** A burst of failures closer together than this shows one toast, for the last of them. */
export const ERROR_TOAST_DEBOUNCE_MS = 250;

/**
 * The text a guest sees for a failure nobody handled: a program error's message; for a failed
 * reply the server's `Message`, else the first entry of its `errors`, else "tooManyRequests" —
 * unless there was no answer at all (status 0), which shows nothing, like anything else.
 */
export function errorMessage(error: unknown, translate: (key: string) => string): string {
  if (error instanceof HttpErrorResponse) return replyMessage(error, translate);
  if (error instanceof Error) return error.message;
  return '';
}

function replyMessage(reply: HttpErrorResponse, translate: (key: string) => string): string {
  const body = isJsonObject(reply.error) ? reply.error : {};
  if (typeof body['Message'] === 'string' && body['Message'] !== '') return body['Message'];
  const errors = body['errors'];
  if (isJsonObject(errors)) {
    const first: unknown = Object.values(errors)[0];
    const text = Array.isArray(first) ? first.join(',') : first == null ? '' : String(first);
    if (text !== '') return text;
  }
  return reply.status !== 0 ? translate('tooManyRequests') : '';
}

/** Turns every failure that no caller handled into one error toast at the bottom. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // Resolved on use: the language service itself reports through the error handler.
  readonly #injector = inject(Injector);
  readonly #messages = new Subject<string>();

  constructor() {
    const subscription = this.#messages
      .pipe(
        debounceTime(ERROR_TOAST_DEBOUNCE_MS),
        filter((message) => message !== ''),
      )
      .subscribe((message) => this.#injector.get(ConfigService).toasts('bottom', message, 'danger'));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  handleError(error: unknown): void {
    // Code that cannot be fetched is no message for a toast: the offline screen offers to start again.
    if (isChunkLoadFailure(error)) {
      console.error('app file not fetched ==>', error);
      this.#injector.get(OfflineState).enter();
      return;
    }
    const described = isJsonObject(error) || error instanceof Error ? (error as { name?: unknown; message?: unknown }) : {};
    console.error('error name ==>', described.name);
    console.error('error message ==>', described.message);
    console.error('error ==>', error);
    // Empty messages go in too: an empty last message of a burst silences the whole burst.
    this.#messages.next(errorMessage(error, (key) => this.#translate(key)));
  }

  #translate(key: string): string {
    return this.#injector.get(LanguageService).translate(key);
  }
}
