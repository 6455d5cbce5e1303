import { inject, Provider } from '@angular/core';

import { Session, SESSION } from '../../foundation/server/session';
import { TokenAuthService } from './token-auth.service';
import { AuthenticatedUser } from './user.record';

/** The signed-in customer of `TokenAuthService`, as the request pipeline and the device storage see it. */
export function provideSession(): Provider {
  return {
    provide: SESSION,
    useFactory: (): Session => {
      const auth = inject(TokenAuthService);
      return {
        get user() {
          return auth.authenticatedUser;
        },
        signOut: () => auth.logout(),
        restore: (stored) => {
          // A sign-in that finished while the storage was opening is newer than the stored copy.
          if (auth.authenticatedUser) return;
          // Storage hands back plain objects; rebuilding keeps every stored field and the record's getters.
          auth.setAuthenticatedUser(new AuthenticatedUser(stored));
        },
      };
    },
  };
}
