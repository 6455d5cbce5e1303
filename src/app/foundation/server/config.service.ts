import { inject, Injectable, Injector } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { BehaviorSubject, Observable } from 'rxjs';

export type ToastPosition = 'top' | 'middle' | 'bottom';
export type ToastColor = 'danger' | 'success' | 'primary' | 'secondary' | 'light';

const TOAST_DURATION_MS = 2500;

/** The room a toast leaves on each side of the dialog it stands over. */
const TOAST_INSET_PX = 16;

/** The screens' busy flag, their toasts and their form checks. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly #injector = inject(Injector);
  readonly #busy = new BehaviorSubject(false);

  /** On while a screen's server action runs; buttons are disabled meanwhile. */
  readonly loading$: Observable<boolean> = this.#busy.asObservable();

  get loading(): boolean {
    return this.#busy.value;
  }

  setLoading(on: boolean): void {
    this.#busy.next(on);
  }

  /** Shows a short message; a toast that cannot be drawn is only logged, never thrown at the caller. */
  toasts(position: ToastPosition, message: string, color: ToastColor): void {
    // The toast's code comes with the first toast; the first page does without it.
    const anchor = position === 'bottom' ? (bottomToastAnchor() ?? undefined) : undefined;
    import('@ionic/angular/toast-controller')
      .then(({ ToastController }) =>
        this.#injector.get(ToastController).create({ position, message, color, duration: TOAST_DURATION_MS, positionAnchor: anchor }),
      )
      .then((toast) => {
        // Over a dialog narrower than the page (a tablet's), the toast keeps inside the dialog's edges.
        const dialogWidth = anchor?.closest('ion-modal') ? anchor.getBoundingClientRect().width : 0;
        if (dialogWidth > 0) toast.style.setProperty('--max-width', `${Math.max(dialogWidth - 2 * TOAST_INSET_PX, 0)}px`);
        return toast.present();
      })
      .catch((error: unknown) => console.error('toast ==>', error));
  }

  /** True when the form is valid; otherwise every field is marked touched so its error shows. */
  checkForm(form: AbstractControl): boolean {
    if (form.valid) return true;
    form.markAllAsTouched();
    return false;
  }
}

/**
 * What a bottom toast stands just above, so it never covers a button: the footer of the dialog on
 * top; with no dialog open, a bar of the page marked `data-toast-anchor` (the menu's cart bar).
 */
export function bottomToastAnchor(root: ParentNode = document): HTMLElement | null {
  const dialogs = Array.from(root.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)'));
  const top = dialogs.at(-1);
  if (top) return top.querySelector<HTMLElement>('ion-footer');
  const bars = Array.from(root.querySelectorAll<HTMLElement>('[data-toast-anchor]'));
  // A page the router keeps behind the current one is hidden, and its bar with it.
  return bars.find((bar) => !bar.closest('.ion-page-hidden, [hidden]')) ?? null;
}
