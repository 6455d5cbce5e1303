import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** Who the side menu's header shows. */
export interface MenuCustomer {
  fullName: string;
  phoneNumber: string;
}

/**
 * The side menu's customer actions. Sign-in, the order history and the notifications belong to the
 * accounts and orders screens, so they are provided from there (see `provideCustomerSession`).
 */
export interface CustomerMenu {
  /** The signed-in customer, or null for a guest; has a current value. */
  readonly customer$: Observable<MenuCustomer | null>;
  /** Opens the sign-in dialog and resolves once it has closed. */
  login(): Promise<unknown>;
  openOrderReceipt(): void;
  openNotification(): void;
  logout(): void;
}

export const CUSTOMER_MENU = new InjectionToken<CustomerMenu>('pelmo.customerMenu');
