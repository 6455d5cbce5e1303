import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { TokenAuthService } from './token-auth.service';

/** Only a signed-in customer enters; anyone else goes to the landing page. */
export const signedInGuard: CanActivateFn = () => {
  if (inject(TokenAuthService).authenticatedUser) return true;
  return inject(Router).parseUrl('/');
};
