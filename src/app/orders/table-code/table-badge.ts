/*
 * Draws a small pill with the guest's table number, or nothing while there is none. It takes no
 * input: the number comes from the TableCodeService signal, worked out there from the kept code
 * and the branch on show, so the pill comes, changes or goes when either does.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { restaurantOutline } from 'ionicons/icons';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { TableCodeService } from './table-code.service';

/** The table in the menu's header, for a guest who came by its code: a compact mark, read as "Table 7". */
@Component({
  selector: 'pelmo-table-badge',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (table(); as number) {
      <span class="badge"
        ><ion-icon name="restaurant-outline" aria-hidden="true" /><span class="word">{{ '_table_number' | translate }}&ngsp;</span
        ><bdi>{{ number }}</bdi></span
      >
    }
  `,
  styles: `
    .badge {
      display: inline-flex;
      align-items: center;
      min-block-size: 32px;
      padding-inline: 12px;
      border-radius: 999px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 0.875rem;
      font-weight: 600;
      white-space: nowrap;
      gap: 4px;
    }
    ion-icon {
      font-size: 1rem;
    }
    /* Heard, not seen: the icon says "table" to the eye in less room. */
    .word {
      position: absolute;
      inline-size: 1px;
      block-size: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class TableBadge {
  /**
   * The service's own signal, not a copy, so reading it in the template is what refreshes this
   * OnPush view. A parsed code is at least table 1, so the template's truthiness test hides only
   * null.
   */
  protected readonly table = inject(TableCodeService).table;

  constructor() {
    // The key must equal the `name` in the template, since ion-icon looks its drawing up by it.
    addIcons({ 'restaurant-outline': restaurantOutline });
  }
}
