import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

import { OfflineState } from './offline-state';

// What each engine says when a module's file cannot be fetched: Chromium, Firefox, WebKit, and the
// loader of a bundler that splits by chunk name.
const CHUNK_FAILURES = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /loading (css )?chunk [\w-]+ failed/i,
];

/** Whether `error` (or what it wraps) is a page's or dialog's code that could not be fetched. */
export function isChunkLoadFailure(error: unknown, depth = 0): boolean {
  if (!error || typeof error !== 'object' || depth > 3) return false;
  const { name, message, cause } = error as { name?: unknown; message?: unknown; cause?: unknown };
  if (name === 'ChunkLoadError') return true;
  if (typeof message === 'string' && CHUNK_FAILURES.some((pattern) => pattern.test(message))) return true;
  return isChunkLoadFailure(cause, depth + 1);
}

/**
 * A page whose code cannot be fetched would leave the guest on a page that never changes: the router
 * reports it as a failed navigation, which brings up the offline screen and its "try again".
 * Dialogs' code fails through the error handler, which does the same.
 */
export function provideChunkFailureScreen(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const offline = inject(OfflineState);
    inject(Router)
      .events.pipe(filter((event): event is NavigationError => event instanceof NavigationError && isChunkLoadFailure(event.error)))
      .subscribe((failed) => offline.enter(failed.url));
  });
}
