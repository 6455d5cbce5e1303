import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, ErrorHandler, makeEnvironmentProviders } from '@angular/core';

import { earlyStartUpInterceptor } from '../shell/early-start-up';
import { GlobalErrorHandler } from './global-error-handler';
import { languageInterceptor } from './language.interceptor';
import { loaderInterceptor } from './loader.interceptor';
import { sessionInterceptor } from './session.interceptor';

/** The request pipeline, in the order every request passes it, and the handler of unhandled failures. */
export function provideServerAccess(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withInterceptors([languageInterceptor, sessionInterceptor, loaderInterceptor, earlyStartUpInterceptor])),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
  ]);
}
