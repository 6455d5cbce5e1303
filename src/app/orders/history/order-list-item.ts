/*
 * Holds what the template needs to draw one ordered line: the item handed in by the parent and the
 * currency from the system data.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AllergenNote } from '../../menu/allergens/allergen-note';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { OrderStaticItem } from '../dispatch/order-static-item.record';
import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';

/** One ordered line: picture, titles, the chosen options as chips, line total and count. */
@Component({
  selector: 'pelmo-order-list-item',
  imports: [PictureFallback, DecimalPipe, IonBadge, IonChip, IonLabel, MultiTranslatePipe, AllergenNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-list-item.html',
  styleUrl: './order-list-item.scss',
})
export class OrderListItem {
  /**
   * Required, so Angular reports an error if a parent leaves it out.
   */
  readonly item = input.required<OrderStaticItem>();
  /**
   * Read once on creation and not a signal, so the system data must be loaded before a line is
   * created.
   */
  protected readonly currency = inject(SystemDataService).data.currency;
}
