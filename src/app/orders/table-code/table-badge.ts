import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { TableCodeService } from './table-code.service';

/** "Table 7" in the menu's header, for a guest who came by that table's code. */
@Component({
  selector: 'pelmo-table-badge',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (table(); as number) {
      <span class="badge">{{ '_table_number' | translate }} <bdi>{{ number }}</bdi></span>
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
    }
  `,
})
export class TableBadge {
  protected readonly table = inject(TableCodeService).table;
}
