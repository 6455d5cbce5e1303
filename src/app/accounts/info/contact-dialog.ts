import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call, close, mail } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ENVIRONMENT } from '../../foundation/server/environment';
import { DARK_MODE_CLASS } from '../../foundation/system-data/theme.service';
import { makerContacts } from './footer-view';

/** The app makers' contacts and the app's version. */
@Component({
  selector: 'pelmo-contact',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close" (click)="close()" [attr.aria-label]="'_web_close' | translate">
            <ion-icon aria-hidden="true" slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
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
  protected readonly contacts = makerContacts((key) => this.#language.translate(key));
  protected readonly version = inject(ENVIRONMENT).version;

  constructor() {
    addIcons({ call, mail, close });
  }

  protected close(): void {
    void this.#modals.dismiss(undefined, 'cancel');
  }
}
