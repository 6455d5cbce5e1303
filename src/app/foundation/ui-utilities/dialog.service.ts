import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Type } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { OverlayEventDetail } from '@ionic/core/components';

import { LanguageService } from '../language/language.service';
import { AppToolsService } from './app-tools.service';

/** Values of the `dialog` address parameter: the browser's back action closes a dialog opened with one. */
export type DialogParam = 'item' | 'gallery' | 'privacy' | 'notification' | 'contact' | 'login' | 'coupon' | 'cart' | 'order' | 'filter';

/** How a dialog is presented: the parts of the toolkit's modal options the app sets. */
export interface DialogLook {
  id?: string;
  cssClass?: string | string[];
  /** Dialogs of the app open without a backdrop unless a screen asks for one. */
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
  /** Sheet presentation (breakpoints); a full-height dialog when omitted. */
  breakpoints?: number[];
  initialBreakpoint?: number;
}

/**
 * One dialog as every opener opens it, exported by the dialog's own folder: the component is loaded
 * only when the dialog first opens, so the descriptor costs an opener nothing up front.
 * `P` is the inputs the component takes.
 */
export interface DialogDescriptor<P extends object = Record<string, never>> extends DialogLook {
  load: () => Promise<Type<unknown>>;
  /** Dictionary key of the dialog's name, read out by assistive technology when it opens. */
  label?: string;
  /** Sets `dialog` on the current address before the dialog opens; none for dialogs the back action must not close. */
  param?: DialogParam;
  /** Registers the open dialog under this name in the dialog registry, and removes it when the dialog closes. */
  name?: string;
  /** Only for the type of the inputs. */
  readonly props?: P;
}

/** The arguments of `open` and `openAndWait`, as a test double records them. */
export type DialogCall = [dialog: DialogDescriptor<object>, props?: object, overrides?: DialogOverrides];

/** The inputs a descriptor's component takes. */
export type DialogProps<D> = D extends DialogDescriptor<infer P> ? P : never;

/** What one opener changes on purpose; `param: null` opens without the address parameter. */
export interface DialogOverrides extends DialogLook {
  label?: string;
  param?: DialogParam | null;
  name?: string;
}

/** A descriptor with its component loaded, its inputs and an opener's overrides: what the toolkit is given. */
export interface DialogOptions extends DialogLook {
  component: Type<unknown>;
  label?: string;
  param?: DialogParam;
  name?: string;
  componentProps?: Record<string, unknown>;
}

/** Loads the dialog's component and lays the opener's inputs and overrides over the descriptor. */
export async function dialogOptions<P extends object>(
  dialog: DialogDescriptor<P>,
  props?: P,
  overrides: DialogOverrides = {},
): Promise<DialogOptions> {
  const { load, props: _type, ...described } = dialog;
  const { param, ...look } = { ...described, ...overrides };
  return {
    ...look,
    component: await load(),
    param: param ?? undefined,
    showBackdrop: look.showBackdrop ?? false,
    componentProps: props as Record<string, unknown> | undefined,
  };
}

/** Overlays of the toolkit that stay reachable over a dialog: its own sheets and pickers, toasts, the loading veil. */
const OVERLAYS = 'ion-modal, ion-action-sheet, ion-alert, ion-popover, ion-toast, ion-loading, ion-picker, ion-picker-legacy';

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
 *
 * While a dialog is open, everything beside it (the page, the side menu, the dialogs beneath) is
 * inert: screen readers and the keyboard reach only the top dialog, since `aria-modal` alone is not
 * honoured everywhere.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  readonly #injector = inject(EnvironmentInjector);
  #modals?: Promise<ModalController>;
  readonly #tools = inject(AppToolsService);
  readonly #router = inject(Router);
  readonly #route = inject(ActivatedRoute);
  readonly #location = inject(Location);
  readonly #language = inject(LanguageService);
  #lastParam: string | null = null;
  /** The dialogs open now, the newest last. */
  readonly #stack: HTMLIonModalElement[] = [];
  /** The elements made inert here, so exactly those are given back. */
  readonly #madeInert = new Set<Element>();
  #ignoreNextChange = false;

  /** Opens `dialog` with the inputs `props`; `overrides` are the few presentation choices an opener makes on purpose. */
  async open<T = unknown, P extends object = Record<string, never>>(
    dialog: DialogDescriptor<P>,
    props?: P,
    overrides?: DialogOverrides,
  ): Promise<OpenDialog<T>> {
    return this.#present<T>(await dialogOptions(dialog, props, overrides));
  }

  /**
   * Fetches a dialog's code and the toolkit's dialog controller ahead of the tap that opens it, so that
   * tap needs no network. A failure is left to the tap, which asks again and reports it.
   */
  prepare<P extends object>(dialog: DialogDescriptor<P>): void {
    const modals = this.#modalController();
    void Promise.all([dialog.load(), modals]).catch(() => {
      // A failed controller is not kept: the next attempt imports it afresh.
      if (this.#modals === modals) void modals.catch(() => (this.#modals = undefined));
    });
  }

  async #present<T>(options: DialogOptions): Promise<OpenDialog<T>> {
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
    const modals = await this.#modalController();
    const modal = await modals.create({
      component: options.component,
      componentProps: options.componentProps,
      id: options.id,
      cssClass: options.cssClass,
      showBackdrop: options.showBackdrop ?? false,
      backdropDismiss: options.backdropDismiss ?? false,
      breakpoints: options.breakpoints,
      initialBreakpoint: options.initialBreakpoint,
      htmlAttributes: options.label ? { 'aria-label': this.#language.translate(options.label) } : undefined,
    });
    if (options.name) this.#tools.saveModal(options.name, modal);
    // Given back as the dialog starts to close, before the toolkit returns the focus to the opener.
    void modal.onWillDismiss().then(() => this.#leaveStack(modal));
    const closed = modal.onDidDismiss<T>().then((detail) => {
      if (options.name && this.#tools.getModal(options.name) === modal) this.#tools.removeModal(options.name);
      if (pushed && this.#paramOnAddress() === options.param) {
        // Closed by its own buttons: the parameter is still ours, so step back over the entry we added.
        this.#ignoreNextChange = true;
        this.#location.back();
      }
      return detail;
    });
    try {
      await modal.present();
    } catch (error) {
      this.#leaveStack(modal);
      throw error;
    }
    // Only once presented: the toolkit has noted the focused opener, which inert would have blurred.
    if (modal.isConnected && !this.#stack.includes(modal)) {
      this.#stack.push(modal);
      this.#shieldBehind();
    }
    return { modal, closed };
  }

  /**
   * The toolkit's dialog controller, loaded with the first dialog: the first page never needs it.
   * One the app provides (a test's, say) is used as it is; otherwise it is made here, in an injector of
   * its own, and every dialog it opens finds it there to close itself.
   */
  #modalController(): Promise<ModalController> {
    this.#modals ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.#injector.get(ModalController, null) ?? createEnvironmentInjector([ModalController], this.#injector).get(ModalController),
    );
    return this.#modals;
  }

  /** Opens a dialog and waits until it has closed. */
  async openAndWait<T = unknown, P extends object = Record<string, never>>(
    dialog: DialogDescriptor<P>,
    props?: P,
    overrides?: DialogOverrides,
  ): Promise<OverlayEventDetail<T>> {
    return (await this.open<T, P>(dialog, props, overrides)).closed;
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
    // No dialog has ever opened while the controller is still unloaded.
    if (param !== null || !this.#modals) return;
    void this.#modalController().then((modals) => modals.getTop()).then((top) => top?.dismiss(undefined, 'cancel'));
  }

  #leaveStack(modal: HTMLIonModalElement): void {
    const index = this.#stack.indexOf(modal);
    if (index < 0) return;
    this.#stack.splice(index, 1);
    this.#shieldBehind();
  }

  /** Makes every sibling of the top dialog inert, and gives back what no longer needs to be. */
  #shieldBehind(): void {
    const top = this.#stack.at(-1);
    const behind = new Set<Element>();
    for (const sibling of top?.parentElement?.children ?? []) {
      if (sibling === top) continue;
      if (sibling.matches(OVERLAYS) && !this.#stack.includes(sibling as HTMLIonModalElement)) continue;
      behind.add(sibling);
    }
    for (const element of this.#madeInert) {
      if (behind.has(element)) continue;
      element.removeAttribute('inert');
      this.#madeInert.delete(element);
    }
    for (const element of behind) {
      if (element.hasAttribute('inert')) continue;
      element.setAttribute('inert', '');
      this.#madeInert.add(element);
    }
  }

  #paramOnAddress(): unknown {
    return this.#router.parseUrl(this.#router.url).queryParams['dialog'];
  }
}
