// The app's own services, compiled just in time, wired as the app wires them (the session, the
// interceptors, real HTTP) against a reference server started for the test file.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { provideRouter } from '@angular/router';

import { provideSession } from '../../src/app/accounts/session/provide-session';
import { environment, ENVIRONMENT } from '../../src/app/foundation/server/environment';
import { languageInterceptor } from '../../src/app/foundation/server/language.interceptor';
import { loaderInterceptor } from '../../src/app/foundation/server/loader.interceptor';
import { sessionInterceptor } from '../../src/app/foundation/server/session.interceptor';

/** Sets up the test bed once per file; the services are then had with `TestBed.inject`. */
export function provideAppServices(apiUrl: string): void {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideSession(),
      provideHttpClient(withFetch(), withInterceptors([languageInterceptor, sessionInterceptor, loaderInterceptor])),
      { provide: ENVIRONMENT, useValue: { ...environment, apiUrl } },
    ],
  });
}
