import { inject, Injectable } from '@angular/core';
import { map } from 'rxjs';

import { CustomerMenu, MenuCustomer } from '../../foundation/side-menu/customer-menu';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogService, DialogOptions } from '../../foundation/ui-utilities/dialog.service';
import { LoginRequired } from './login-required';
import { TokenAuthService } from './token-auth.service';

/** The side menu's customer actions: sign-in, order history, notifications and sign-out. */
@Injectable({ providedIn: 'root' })
export class CustomerMenuService implements CustomerMenu {
  readonly #auth = inject(TokenAuthService);
  readonly #dialogs = inject(DialogService);
  readonly #tools = inject(AppToolsService);

  readonly customer$ = this.#auth.authenticatedUser$.pipe(
    map((user): MenuCustomer | null => (user ? { fullName: user.fullName, phoneNumber: user.phoneNumber } : null)),
  );

  async login(): Promise<unknown> {
    const { LoginDialog } = await import('../login/login-dialog');
    return this.#dialogs.openAndWait({
      component: LoginDialog,
      label: '_login',
      param: 'login',
      name: 'login',
      id: 'login-modal',
      cssClass: 'login-modal',
      showBackdrop: false,
    });
  }

  readonly openOrderReceipt = LoginRequired(() =>
    this.#openUnlisted('order-history', async () => {
      const { OrderHistoryDialog } = await import('../../orders/history/order-history-dialog');
      return { component: OrderHistoryDialog, label: '_order_history', id: 'order-history-modal', cssClass: 'order-history-modal' };
    }),
  );

  readonly openNotification = LoginRequired(() =>
    this.#openUnlisted('notification', async () => {
      const { NotificationListDialog } = await import('../notifications/notification-list-dialog');
      return { component: NotificationListDialog, label: '_my_notifications', id: 'notification-modal', cssClass: 'notification-modal' };
    }),
  );

  logout(): void {
    this.#auth.logout();
  }

  /**
   * A dialog the back action does not close (no address parameter). When it starts to close, its
   * registry entry goes at once, so no other screen reaches a dialog on its way out.
   */
  async #openUnlisted(name: string, load: () => Promise<Pick<DialogOptions, 'component' | 'label' | 'id' | 'cssClass'>>): Promise<void> {
    const { modal } = await this.#dialogs.open({ ...(await load()), name, showBackdrop: false });
    void modal.onWillDismiss().then(() => {
      const registered = this.#tools.getModal(name, true);
      if (registered && registered !== modal) void registered.dismiss();
    });
  }
}
