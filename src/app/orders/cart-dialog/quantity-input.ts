import { ChangeDetectionStrategy, Component, forwardRef, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

// Placeholder with the final API: the real input replaces this file.
/** A count with minus (or trash) and plus buttons, bound as a form value (a number, or null when empty). */
@Component({
  selector: 'pelmo-input-count',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => QuantityInput), multi: true }],
  template: `<span>{{ value() }}</span>`,
})
export class QuantityInput implements ControlValueAccessor {
  readonly min = input<number | undefined>(undefined);
  readonly removeOnMin = input(false);
  readonly deleteEvent = output<void>();
  protected readonly value = signal<number | null>(0);
  writeValue(value: number | null): void {
    this.value.set(value);
  }
  registerOnChange(): void {}
  registerOnTouched(): void {}
}
