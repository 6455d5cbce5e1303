/*
 * Draws a check box that leaves the selection to the surrounding `ChipList`. `checked` asks the
 * list whether the value is chosen, and a change by the guest goes to `list.tap`, which works out
 * the new selection. Providing itself as `ChipListOption` lets the list's content query find it;
 * without that, `tap` would drop its value when putting the choices in order.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, forwardRef, inject, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

import { ChipList, ChipListOption } from './chip-list';

/** An option of a `pelmo-chip-list` drawn as a check box with its label. */
@Component({
  selector: 'pelmo-checkbox-option',
  imports: [IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ChipListOption, useExisting: forwardRef(() => CheckboxOption) }],
  host: { '[class.disabled]': 'disabled()' },
  template: `
    <ion-checkbox
      justify="start"
      [labelPlacement]="labelPlacement()"
      [checked]="checked()"
      [disabled]="disabled()"
      [class.struck]="lineThrough() && !checked()"
      (ionChange)="list.tap(value())"
    >
      <ng-content />
    </ion-checkbox>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-checkbox {
      inline-size: 100%;
      min-block-size: 44px;
      --size: 22px;
      --checkbox-background-checked: var(--ion-color-primary);
      --border-color-checked: var(--ion-color-primary);
    }
    ion-checkbox::part(label) {
      flex: 1;
      margin-inline-start: 12px;
    }
    ion-checkbox.checkbox-disabled {
      opacity: 0.5;
    }
    ion-checkbox.struck {
      text-decoration: line-through;
    }
  `,
})
export class CheckboxOption extends ChipListOption {
  /**
   * Compared with `includes`, so an object must be the same instance as the one in the list's
   * bound value, not an equal copy.
   */
  readonly value = input.required<unknown>();
  readonly labelPlacement = input<'start' | 'end'>('start');
  readonly lineThrough = input(false, { transform: booleanAttribute });
  /** Dimmed and inert, as a choice of a group at its limit. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /**
   * Required: creating the option outside a `ChipList` throws.
   */
  protected readonly list = inject(ChipList);
  protected readonly checked = computed(() => this.list.isChosen(this.value()));
}
