import { booleanAttribute, ChangeDetectionStrategy, Component, computed, forwardRef, inject, input } from '@angular/core';
import { IonChip } from '@ionic/angular';

import { ChipList, ChipListOption } from './chip-list';

/** An option of a `pelmo-chip-list` drawn as a chip; with `lineThrough` an unchosen chip is struck through. */
@Component({
  selector: 'pelmo-chip-option',
  imports: [IonChip],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ChipListOption, useExisting: forwardRef(() => ChipOption) }],
  template: `
    <ion-chip
      role="option"
      [attr.aria-selected]="selected()"
      [color]="selected() ? 'primary' : 'secondary'"
      [outline]="!selected()"
      [class.struck]="lineThrough() && !selected()"
      (click)="list.tap(value())"
    >
      <ng-content />
    </ion-chip>
  `,
  styles: `
    ion-chip {
      min-block-size: 36px;
      margin: 0;
      padding-inline: 14px;
      font-size: 14px;
      font-weight: 500;
    }
    ion-chip.struck {
      text-decoration: line-through;
      opacity: 0.75;
    }
  `,
})
export class ChipOption extends ChipListOption {
  readonly value = input.required<unknown>();
  readonly lineThrough = input(false, { transform: booleanAttribute });
  protected readonly list = inject(ChipList);
  protected readonly selected = computed(() => this.list.isChosen(this.value()));
}
