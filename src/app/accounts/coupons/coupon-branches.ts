/*
 * Turns a coupon's branch references into a line of translated titles. Only the id of a reference
 * is used: it is looked up among the branches in the system data, and the title found there is
 * shown, not the reference's own name. The titles follow the order of the references, so ids 2 and
 * 1 show branch 2 first. An empty list leaves just the label, so a parent that wants nothing shown
 * must leave the component out.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { TranslatedText } from '../../foundation/records';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { BranchRef } from '../../foundation/records/branch-ref';

/** "Valid at: …" with the titles of the coupon's branches, looked up by id. */
@Component({
  selector: 'pelmo-coupon-branches',
  imports: [MultiTranslatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="branches"
    >{{ '_coupon_support_branch' | translate }}:
    @for (title of titles(); track $index) {
      <span class="branch">{{ title | multiTranslate }}</span>
    }
  </span>`,
  styles: `
    .branches {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      font-size: 0.8125rem;
      color: var(--ion-color-medium, var(--ion-text-color));
    }
    .branch {
      padding: 0 8px;
      border-radius: 999px;
      background: var(--bg-color, var(--ion-background-color));
      color: var(--ion-text-color);
    }
  `,
})
export class CouponBranches {
  private readonly system = inject(SystemDataService);
  /**
   * Required: reading it before the parent has bound it throws, so titles reads it lazily inside
   * computed.
   */
  readonly branches = input.required<readonly BranchRef[]>();

  /** A branch the restaurant no longer has shows as an empty text. */
  protected readonly titles = computed<TranslatedText[][]>(() =>
    this.branches().map((ref) => this.system.data.branches.find((branch) => branch.branch.id === ref.id)?.title ?? []),
  );
}
