/*
 * Draws one chip of a chip list and leaves the choosing to that list. A click, Enter or Space
 * hands the chip's value to the list, and the list's answer drives both the selected look and
 * aria-selected, so the chip keeps no chosen state of its own. Registering itself under
 * ChipListOption lets a query for that base type find it.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, forwardRef, inject, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';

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
      tabindex="0"
      [attr.aria-selected]="selected()"
      [class.selected]="selected()"
      [class.struck]="lineThrough() && !selected()"
      (click)="list.tap(value())"
      (keydown.enter)="$event.preventDefault(); list.tap(value())"
      (keydown.space)="$event.preventDefault(); list.tap(value())"
    >
      <ng-content />
    </ion-chip>
  `,
  styles: `
    ion-chip {
      min-block-size: 36px;
      margin: 0;
      padding-inline: 14px;
      font-size: 0.875rem;
      font-weight: 500;
      border: 1px solid var(--ion-color-secondary);
      --background: rgba(var(--ion-color-secondary-rgb), 0.12);
      --color: var(--ion-text-color, #000);
    }
    ion-chip.selected {
      border-color: var(--ion-color-primary);
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
    }
    ion-chip:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    ion-chip.struck {
      text-decoration: line-through;
      --color: var(--ion-color-step-500, var(--ion-text-color-step-500, #808080));
    }
  `,
})
export class ChipOption extends ChipListOption {
  readonly value = input.required<unknown>();
  /**
   * The bare attribute in a template arrives as an empty string, which booleanAttribute turns into
   * true.
   */
  readonly lineThrough = input(false, { transform: booleanAttribute });
  protected readonly list = inject(ChipList);
  /**
   * Recomputed when the value input changes or when a signal read inside isChosen does; a computed
   * has no other trigger.
   */
  protected readonly selected = computed(() => this.list.isChosen(this.value()));
}
