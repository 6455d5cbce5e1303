/*
 * Shows the cart's map address as one line of text under a picture and lets a signed-in customer
 * change it through the picker dialog. The cart's mapContactForm is the single source: the line
 * follows its computedName control, and a confirmed pick is written back into the same form. That
 * write makes the control emit, which updates the signal and redraws the line, so no refresh call
 * is needed after the dialog closes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { Observable, of, startWith } from 'rxjs';

import { LoginRequired } from '../../accounts/session/login-required';
import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { DialogProps, DialogService } from '../../foundation/ui-utilities/dialog.service';
import { CartService } from '../cart/cart.service';
import { ADDRESS_PICKER_DIALOG } from './dialogs';
import { mapContactValue, PickedAddress } from './map-rules';

/** The map address in the order form: the chosen address and the way into the picker. */
@Component({
  selector: 'pelmo-map-address-form',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="summary-map">
      <img class="summary-picture" src="assets/imgs/map-f.png" width="720" height="240" alt="" />
      <ion-button class="summary-edit" size="small" (click)="setAddress()">
        <ion-icon slot="start" name="location" aria-hidden="true" />
        {{ '_web_edit-location' | translate }}
      </ion-button>
    </div>
    @if (address()) {
      <p class="summary-address">{{ address() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .summary-map {
      position: relative;
      display: grid;
      place-items: center;
      overflow: hidden;
      border-radius: 12px;
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, var(--ion-background-color)));
      aspect-ratio: 3 / 1;
      /* On wide screens the picture stays a strip, so the address and the note stay in view. */
      max-block-size: 160px;
    }
    .summary-picture {
      position: absolute;
      inset: 0;
      inline-size: 100%;
      block-size: 100%;
      object-fit: cover;
    }
    .summary-edit {
      position: relative;
      margin: 0;
      min-block-size: 44px;
      --border-radius: 22px;
      --padding-start: 16px;
      --padding-end: 16px;
      font-weight: 600;
    }
    .summary-address {
      margin: 12px 0 0;
      color: var(--ion-text-color);
      font-size: 0.875rem;
      line-height: 1.25rem;
    }
  `,
})
export class MapAddressSummary {
  /**
   * Must stay above address$ and address, whose initialisers read the cart form while the instance
   * is being built.
   */
  readonly #cart = inject(CartService);
  readonly #dialogs = inject(DialogService);
  readonly #language = inject(LanguageService);

  /** The chosen address as one line, then each change of it. */
  readonly address$: Observable<string | null> = this.#cart.mapContactForm.controls.computedName.valueChanges.pipe(
    startWith(this.#cart.mapContactForm.controls.computedName.value),
  );
  /**
   * toSignal subscribes at once and startWith emits synchronously, so the first render already has
   * the stored address. A null or empty address hides the paragraph.
   */
  protected readonly address = toSignal(this.address$, { initialValue: null });

  /** Opens the picker (signed-in customers only) and writes a saved address into the cart. */
  readonly setAddress = LoginRequired(() => void this.#pick(), { reason: '_login_reason_order' });

  /**
   * Registers the icon under the name the template's ion-icon asks for.
   */
  constructor() {
    addIcons({ location });
  }

  /**
   * Gives the picker one-shot streams of the branch's limits and the present form values, then
   * waits for it to close. Null id lists become empty ones, which the map rules read as
   * unrestricted.
   */
  async #pick(): Promise<void> {
    // Leaflet comes with the picker, never with the first screens.
    const branch = this.#cart.activeBranch;
    const { data, role } = await this.#dialogs.openAndWait<PickedAddress, DialogProps<typeof ADDRESS_PICKER_DIALOG>>(ADDRESS_PICKER_DIALOG, {
      countryIds$: of(branch.country_Ids ?? []),
      stateIds$: of(branch.state_Ids ?? []),
      cityIds$: of(branch.city_Ids ?? []),
      branch$: of(branch),
      storedAddress$: of(this.#cart.mapContactForm.getRawValue()),
    });
    // Both checks are needed: a cancel may come with or without data, and a confirm without data
    // has nothing to write.
    if (role !== 'confirm' || !data) return;
    // setValue demands a value for every control and throws on a missing or extra one, so
    // mapContactValue and the form must keep the same fields. Names are translated now, so the
    // stored line keeps the language of this moment.
    this.#cart.mapContactForm.setValue(mapContactValue(data, (key) => this.#language.translate(key)));
  }
}
