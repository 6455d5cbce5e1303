import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, refresh } from 'ionicons/icons';

import { MultiTranslatePipe } from '../../language/multi-translate.pipe';
import { OfflineState, OfflineView } from './offline-state';

/**
 * What the guest sees when the restaurant cannot be reached: the landing page's look with the
 * restaurant as last seen, a plain message and one way forward. The app starts again with the
 * "try again" button, or by itself as soon as the device is back online.
 */
@Component({
  selector: 'pelmo-offline-screen',
  imports: [IonContent, IonButton, IonIcon, MultiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offline-screen.html',
  styleUrl: './offline-screen.scss',
  // A page of its own, so the card sits in the middle of the frame like the landing page's.
  host: { class: 'ion-page', '(window:online)': 'retry()' },
})
export class OfflineScreenComponent {
  readonly view = input.required<OfflineView>();
  readonly #document = inject(DOCUMENT);
  readonly #state = inject(OfflineState);
  /** The logo is kept by the service worker only once seen after its install; until then it is left out. */
  protected readonly logoMissing = signal(false);

  constructor() {
    addIcons({ cloudOfflineOutline, refresh });
  }

  /** A fresh start: the start-up step asks the restaurant again and the pages come back with it. */
  retry(): void {
    const location = this.#document.defaultView?.location;
    const wanted = this.#state.retryAt;
    // The page the guest was on the way to, rather than the one the router went back to.
    if (location && wanted) location.hash = wanted;
    location?.reload();
  }
}
