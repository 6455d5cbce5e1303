import { inject, Injectable, Type } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { OverlayEventDetail } from '@ionic/core/components';

import { AppToolsService } from './app-tools.service';

/** Values of the `dialog` address parameter: the browser's back action closes a dialog opened with one. */
export type DialogParam = 'item' | 'gallery' | 'privacy' | 'notification' | 'contact' | 'login' | 'coupon' | 'cart' | 'order';

export interface DialogOptions {
  component: Type<unknown>;
  /** Sets `dialog` on the current address before the dialog opens; none for dialogs the back action must not close. */
  param?: DialogParam;
  /** Registers the open dialog under this name in the dialog registry, and removes it when the dialog closes. */
  name?: string;
  id?: string;
  cssClass?: string | string[];
  /** Dialogs of the app open without a backdrop unless a screen asks for one. */
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
  componentProps?: Record<string, unknown>;
  /** Sheet presentation (breakpoints); a full-height dialog when omitted. */
  breakpoints?: number[];
  initialBreakpoint?: number;
}

export interface OpenDialog<T = unknown> {
  modal: HTMLIonModalElement;
  /** Resolves once the dialog has closed, with its data and role ("confirm", "cancel", …). */
  closed: Promise<OverlayEventDetail<T>>;
}

/**
 * The one way screens open dialogs: the `dialog` address parameter, the registry entry and the modal.
 *
 * The back action removes the parameter, and `watchAddress` (started by the shell) then closes the top
 * dialog. A dialog closed by its own buttons takes its parameter off the address again by going back one
 * history entry, and that removal is not taken as a request to close the dialog beneath it.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  readonly #modals = inject(ModalController);
  readonly #tools = inject(AppToolsService);
  readonly #router = inject(Router);
  readonly #route = inject(ActivatedRoute);
  readonly #location = inject(Location);
  #lastParam: string | null = null;
  #ignoreNextChange = false;

  async open<T = unknown>(options: DialogOptions): Promise<OpenDialog<T>> {
    let pushed = false;
    if (options.param) {
      const current = this.#router.parseUrl(this.#router.url).queryParams['dialog'];
      if (current !== options.param) {
        await this.#router.navigate([], {
          relativeTo: this.#route,
          queryParams: { dialog: options.param },
          queryParamsHandling: 'merge',
        });
        pushed = true;
      }
    }
    const modal = await this.#modals.create({
      component: options.component,
      componentProps: options.componentProps,
      id: options.id,
      cssClass: options.cssClass,
      showBackdrop: options.showBackdrop ?? false,
      backdropDismiss: options.backdropDismiss ?? false,
      breakpoints: options.breakpoints,
      initialBreakpoint: options.initialBreakpoint,
    });
    if (options.name) this.#tools.saveModal(options.name, modal);
    const closed = modal.onDidDismiss<T>().then((detail) => {
      if (options.name && this.#tools.getModal(options.name) === modal) this.#tools.removeModal(options.name);
      if (pushed && this.#paramOnAddress() === options.param) {
        // Closed by its own buttons: the parameter is still ours, so step back over the entry we added.
        this.#ignoreNextChange = true;
        this.#location.back();
      }
      return detail;
    });
    await modal.present();
    return { modal, closed };
  }

  /** Opens a dialog and waits until it has closed. */
  async openAndWait<T = unknown>(options: DialogOptions): Promise<OverlayEventDetail<T>> {
    return (await this.open<T>(options)).closed;
  }

  /**
   * Follows the address for the life of the app: when `dialog` changes and the new address has none,
   * the top dialog closes (the browser's back action).
   */
  watchAddress(queryParams: Record<string, unknown>): void {
    const param = typeof queryParams['dialog'] === 'string' ? (queryParams['dialog'] as string) : null;
    const changed = param !== this.#lastParam;
    this.#lastParam = param;
    if (!changed) return;
    if (this.#ignoreNextChange) {
      this.#ignoreNextChange = false;
      return;
    }
    if (param !== null) return;
    void this.#modals.getTop().then((top) => top?.dismiss(undefined, 'cancel'));
  }

  #paramOnAddress(): unknown {
    return this.#router.parseUrl(this.#router.url).queryParams['dialog'];
  }
}
