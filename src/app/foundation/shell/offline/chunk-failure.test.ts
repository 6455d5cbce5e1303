/*
 * Checks which errors count as app code that could not be fetched, and that such a failure brings
 * up the offline screen. The table tests the classifier alone. The later tests wire a router whose
 * lazy pages reject, and reach `OfflineState` by two paths: a failed navigation and a direct call
 * of the error handler.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideRouter, Router } from '@angular/router';

import { GlobalErrorHandler } from '../../server/global-error-handler';
import { isChunkLoadFailure, provideChunkFailureScreen } from './chunk-failure';
import { OfflineState } from './offline-state';

const chromium = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-AB12CD34.js');

describe('a file of the app that cannot be fetched', () => {
  // The wrapped error matches through its `cause`. The refused request carries the phrase only in
  // its response body, which is not looked at, and a bare string is turned down because it is not
  // an object.
  it.each([
    ['Chromium', chromium, true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1/chunk-AB12CD34.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a bundler chunk', Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' }), true],
    ['a wrapped one', new Error('dialog did not open', { cause: chromium }), true],
    ['a refused request', new HttpErrorResponse({ status: 400, error: { Message: 'Failed to fetch dynamically imported module' } }), false],
    ['a program error', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a plain text', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_case, error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideRouter([
          { path: 'menu', loadComponent: () => Promise.reject(chromium) },
          { path: 'broken', loadComponent: () => Promise.reject(new Error('boom')) },
        ]),
        provideChunkFailureScreen(),
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
      ],
    });
    // The first `inject` builds the injector, which runs the environment initializer, so the
    // router's events are being followed before a test navigates.
    return { router: TestBed.inject(Router), offline: TestBed.inject(OfflineState), errors: TestBed.inject(ErrorHandler) };
  }

  it('a page whose code fails shows the offline screen; any other failed navigation does not', async () => {
    const { router, offline } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // "/broken" has to come first: entering the offline state replaces the routes with a
    // catch-all, after which this page could no longer fail.
    await router.navigateByUrl('/broken').catch(() => undefined);
    expect(offline.view()).toBeNull();
    await router.navigateByUrl('/menu').catch(() => undefined);
    expect(offline.view()?.texts._offline_retry).toBe('Try again');
    expect(offline.retryAt).toBe('/menu');
    // The same failure reaching the error handler as well keeps the address to retry.
    TestBed.inject(ErrorHandler).handleError(chromium);
    expect(offline.retryAt).toBe('/menu');
  });

  // Nothing navigates here, so the screen can only have come from the error handler.
  it('a dialog whose code fails reaches the error handler, which shows the offline screen instead of a toast', () => {
    const { offline, errors } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    errors.handleError(chromium);
    expect(offline.view()).not.toBeNull();
  });
});
