import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { WORKING_HOURS_TICK } from '../../orders/cart-dialog/working-hours-tick';
import { openingHours } from './opening-hours';

/**
 * Tells the guest at the top of the menu that the restaurant is closed, with its hours, before an
 * order is put together that the cart would refuse. Read by the cart's own rule and on its clock.
 */
@Component({
  selector: 'pelmo-closed-notice',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (closed()) {
      <div class="notice" role="status">
        <ion-icon name="time-outline" aria-hidden="true" />
        <div class="text">
          <p class="title">{{ '_menu_closed_title' | translate }}</p>
          @if (hours(); as hours) {
            <p class="hours">{{ '_menu_closed_hours' | translate }}: <bdi dir="ltr">{{ hours }}</bdi></p>
          }
          <p class="hint">{{ '_menu_closed_hint' | translate }}</p>
        </div>
      </div>
    }
  `,
  styleUrl: './closed-notice.scss',
})
export class ClosedNotice {
  readonly #systemData = inject(SystemDataService);

  protected readonly closed = toSignal(inject(WORKING_HOURS_TICK).pipe(map(() => !this.#systemData.withinWorkingHours())), {
    initialValue: false,
  });
  readonly #data = toSignal(this.#systemData.systemData$, { requireSync: true });
  protected readonly hours = computed(() => openingHours(this.#data().openTime, this.#data().closeTime));

  constructor() {
    addIcons({ timeOutline });
  }
}
