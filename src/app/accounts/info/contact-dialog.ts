/*
 * Shows the makers' phones, e-mails and logo with the app's version in a dialog that closes
 * itself. Everything on display is read once, while the component is constructed, and the template
 * only renders those fields. A later change of theme or language therefore does not reach an open
 * dialog.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { ENVIRONMENT } from '../../foundation/server/environment';
import { DARK_MODE_CLASS } from '../../foundation/system-data/theme.service';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { makerContacts } from './footer-view';

/** The app makers' contacts and the app's version. */
@Component({
  selector: 'pelmo-contact',
  imports: [DialogHeader, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <pelmo-dialog-header label="_web_close" kind="close" (leave)="close()" />
    <ion-content>
      <section class="contact">
        <img class="logo" [src]="logo" alt="" width="240" height="64" />
        <address dir="ltr">
          @for (phone of contacts.phones; track $index) {
            <a [href]="'tel:' + phone.phoneLink"><ion-icon name="call" aria-hidden="true" />{{ phone.phone }}</a>
          }
          @for (email of contacts.emails; track $index) {
            <a [href]="'mailto:' + email.email"><ion-icon name="mail" aria-hidden="true" />{{ email.email }}</a>
          }
        </address>
        <p class="version" dir="ltr">V {{ version }}</p>
      </section>
    </ion-content>
  `,
  styleUrl: './contact-dialog.scss',
})
export class ContactDialog {
  readonly #modals = inject(ModalController);
  readonly #language = inject(LanguageService);

  // Read once as the dialog opens, like the dictionary entries below.
  protected readonly logo = inject(DOCUMENT).body.classList.contains(DARK_MODE_CLASS)
    ? 'assets/imgs/DravikLogoBlack.gif'
    : 'assets/imgs/DravikLogoWhite.gif';
  /**
   * Field initialisers run from top to bottom, so `#language` has to stay declared above this
   * line. An entry that translates to an empty string gives no link.
   */
  protected readonly contacts = makerContacts((key) => this.#language.translate(key));
  protected readonly version = inject(ENVIRONMENT).version;

  constructor() {
    // Registers the two icons under the names the template uses; without this `ion-icon` could not
    // find them by name.
    addIcons({ call, mail });
  }

  protected close(): void {
    // Closes with no data and the role 'cancel'; nothing waits for the returned promise.
    void this.#modals.dismiss(undefined, 'cancel');
  }
}
