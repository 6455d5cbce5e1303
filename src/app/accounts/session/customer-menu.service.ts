import { inject, Injectable } from '@angular/core';
import { map } from 'rxjs';

import { CustomerMenu, MenuCustomer } from '../../foundation/side-menu/customer-menu';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogDescriptor, DialogOverrides, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { LOGIN_DIALOG } from '../login/dialogs';
import { NOTIFICATION_LIST_DIALOG } from '../notifications/dialogs';
import { HISTORY_DIALOG } from './history-dialog';
import { LoginRequired } from './login-required';
import { TokenAuthService } from './token-auth.service';

/** The side menu's customer actions: sign-in, order history, notifications and sign-out. */
@Injectable({ providedIn: 'root' })
export class CustomerMenuService implements CustomerMenu {
  readonly #auth = inject(TokenAuthService);
  readonly #dialogs = inject(DialogService);
  readonly #tools = inject(AppToolsService);
  readonly #history = inject(HISTORY_DIALOG, { optional: true });

  readonly customer$ = this.#auth.authenticatedUser$.pipe(
    map((user): MenuCustomer | null => (user ? { fullName: user.fullName, phoneNumber: user.phoneNumber } : null)),
  );

  async login(): Promise<unknown> {
    return this.#dialogs.openAndWait(LOGIN_DIALOG);
  }

  readonly openOrderReceipt = LoginRequired(() => this.#history && this.#openUnlisted(this.#history));

  // Opened over the side menu, the list takes no address parameter: the back action leaves it open.
  readonly openNotification = LoginRequired(() => this.#openUnlisted(NOTIFICATION_LIST_DIALOG, { param: null }));

  logout(): void {
    this.#auth.logout();
  }

  /**
   * A dialog the back action does not close (no address parameter). When it starts to close, its
   * registry entry goes at once, so no other screen reaches a dialog on its way out.
   */
  async #openUnlisted<P extends object>(dialog: DialogDescriptor<P>, overrides?: DialogOverrides): Promise<void> {
    const { modal } = await this.#dialogs.open(dialog, undefined, overrides);
    void modal.onWillDismiss().then(() => {
      const registered = this.#tools.getModal(dialog.name ?? '', true);
      if (registered && registered !== modal) void registered.dismiss();
    });
  }
}
