import { DOCUMENT, inject, Injectable } from '@angular/core';
import { BehaviorSubject, fromEvent, Observable, share } from 'rxjs';

/** Open dialogs by name, the request pipeline's busy flag and the hardware back button. */
@Injectable({ providedIn: 'root' })
export class AppToolsService {
  readonly #modals = new Map<string, HTMLIonModalElement>();
  readonly #appLoading = new BehaviorSubject(false);

  readonly appLoading$: Observable<boolean> = this.#appLoading.asObservable();

  /** Ionic's back-button events, caught before Ionic's own handlers; one listener for all subscribers. */
  readonly backbtn$: Observable<Event> = fromEvent(inject(DOCUMENT), 'ionBackButton', { capture: true }).pipe(share());

  setAppLoading(on: boolean): void {
    this.#appLoading.next(on);
  }

  saveModal(name: string, modal: HTMLIonModalElement): void {
    this.#modals.set(name, modal);
  }

  /** The dialog registered under `name`; with `remove` it is also taken out of the registry. */
  getModal(name: string, remove = false): HTMLIonModalElement | undefined {
    const modal = this.#modals.get(name);
    if (remove) this.#modals.delete(name);
    return modal;
  }

  removeModal(name: string): void {
    this.#modals.delete(name);
  }
}
