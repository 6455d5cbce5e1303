import { booleanAttribute, ChangeDetectionStrategy, Component, contentChildren, input, InputSignal, linkedSignal, output } from '@angular/core';

/** An option of a `pelmo-chip-list`; the list finds its options through this class. */
export abstract class ChipListOption {
  abstract readonly value: InputSignal<unknown>;
}

/**
 * A list box of options in a row (or a column with `vertical`). With `multiple` a tap toggles an
 * option, otherwise it selects it; every change reports the chosen values in the options' order,
 * whatever order they were tapped in. A column holds check boxes, which speak for themselves: it is
 * a named group then, not a list box.
 */
@Component({
  selector: 'pelmo-chip-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.role]': "vertical() ? 'group' : 'listbox'",
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-multiselectable]': 'vertical() ? null : multiple()',
    '[attr.aria-orientation]': "vertical() ? null : 'horizontal'",
    '[class.vertical]': 'vertical()',
  },
  template: `<ng-content />`,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    :host(.vertical) {
      flex-direction: column;
      flex-wrap: nowrap;
      gap: 0;
    }
  `,
})
export class ChipList<T = unknown> {
  readonly value = input<readonly T[]>([]);
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly vertical = input(false, { transform: booleanAttribute });
  /** What the options are for, read out when the list is reached (usually the section's heading). */
  readonly label = input('');
  readonly valueChange = output<T[]>();

  private readonly options = contentChildren(ChipListOption, { descendants: true });
  /** Follows the bound value and every tap in between. */
  private readonly chosen = linkedSignal<readonly T[]>(() => this.value());

  isChosen(value: unknown): boolean {
    return this.chosen().includes(value as T);
  }

  tap(value: unknown): void {
    const current = this.chosen();
    const picked = value as T;
    let next: T[];
    if (this.multiple()) next = current.includes(picked) ? current.filter((v) => v !== picked) : [...current, picked];
    else next = [picked];
    const ordered = this.options()
      .map((option) => option.value() as T)
      .filter((v) => next.includes(v));
    this.chosen.set(ordered);
    this.valueChange.emit(ordered);
  }
}
