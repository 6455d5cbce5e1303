import {
  AfterViewInit,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove, trashOutline } from 'ionicons/icons';

import { MAX_LINE_COUNT } from '@rules';
import { TranslatePipe } from '../../foundation/language/translate.pipe';

/** A given minimum that is not a number counts as 0; none given leaves the count unbounded. */
export function minAttribute(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The typed text as a count: empty (or unreadable) is no count at all. */
export function parseCount(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A count with minus (or trash) and plus buttons, bound as a form value (a number, or null when empty).
 *
 * With `removeOnMin`, the step that would go under `min` becomes a trash button that only reports
 * `deleteEvent`; the owner decides what removal means.
 */
@Component({
  selector: 'pelmo-input-count',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => QuantityInput), multi: true }],
  template: `
    @if (showTrash()) {
      <ion-button
        class="step"
        fill="clear"
        color="danger"
        [disabled]="disabled()"
        [attr.aria-label]="'_quantity_remove' | translate"
        (click)="deleteEvent.emit()"
      >
        <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
      </ion-button>
    } @else {
      <ion-button
        class="step"
        fill="clear"
        [disabled]="disabled()"
        [attr.aria-label]="'_quantity_decrease' | translate"
        (click)="change((value() ?? 0) - 1)"
      >
        <ion-icon slot="icon-only" name="remove" aria-hidden="true" />
      </ion-button>
    }
    <input
      #field
      type="number"
      inputmode="decimal"
      [disabled]="disabled()"
      [attr.max]="max()"
      [attr.aria-label]="'_quantity' | translate"
      (input)="typed($event)"
      (blur)="touched()"
    />
    <ion-button
      class="step"
      fill="clear"
      [disabled]="disabled() || (value() ?? 0) + 1 > max()"
      [attr.aria-label]="'_quantity_increase' | translate"
      (click)="change((value() ?? 0) + 1)"
    >
      <ion-icon slot="icon-only" name="add" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      border-radius: 999px;
      /* A tint of the text colour keeps the pill visible on any surface, light or dark. */
      background: color-mix(in srgb, var(--ion-text-color, #000) 9%, transparent);
      padding-inline: 2px;
    }
    .step {
      flex: none;
      --padding-start: 0;
      --padding-end: 0;
      --border-radius: 999px;
      inline-size: 44px;
      block-size: 44px;
      margin: 0;
    }
    input {
      inline-size: 2.25em;
      block-size: max(36px, 1.5em);
      border: none;
      background: transparent;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 1rem;
      font-weight: 600;
      text-align: center;
      -moz-appearance: textfield;
      appearance: textfield;
    }
    input::-webkit-outer-spin-button,
    input::-webkit-inner-spin-button {
      -webkit-appearance: none;
      margin: 0;
    }
    input:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      border-radius: 8px;
    }
    input:disabled {
      opacity: 0.5;
    }
  `,
})
export class QuantityInput implements ControlValueAccessor, AfterViewInit {
  /** Values below it are raised to it; unset leaves the count unbounded below. */
  readonly min = input<number | undefined, unknown>(undefined, { transform: minAttribute });
  /** Values above it are lowered to it: the largest count the server takes for one line. */
  readonly max = input<number>(MAX_LINE_COUNT);
  /** Present without a value counts as on. */
  readonly removeOnMin = input(false, { transform: booleanAttribute });
  readonly deleteEvent = output<void>();

  protected readonly value = signal<number | null>(0);
  protected readonly disabled = signal(false);
  protected readonly showTrash = computed(() => {
    if (!this.removeOnMin()) return false;
    return (this.value() ?? 0) - 1 < (this.min() ?? 0);
  });

  // The field is written only for changes that do not come from typing, so a half-typed "1." stays.
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  #onChange: (value: number | null) => void = () => undefined;
  #onTouched: () => void = () => undefined;
  #pending: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.#cancel());
  }

  ngAfterViewInit(): void {
    this.#show(this.value());
  }

  writeValue(value: number | null | undefined): void {
    const written = value ?? null;
    this.#show(written ?? 0);
    // An empty or too small value comes back raised; an acceptable one is not echoed, since every
    // report is a change of the bound form (a cart change clears the chosen coupon, for one).
    this.#schedule(written);
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.#onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.#onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected typed(event: Event): void {
    this.value.set(parseCount((event.target as HTMLInputElement).value));
    this.#schedule(undefined);
  }

  protected change(value: number): void {
    this.#show(value);
    this.#schedule(undefined);
  }

  protected touched(): void {
    this.#onTouched();
  }

  /**
   * Settles the field after a zero-delay pause, so a burst of keystrokes is reported once and a
   * half-typed "0" is only raised once the guest has stopped. `written` is the value the form holds
   * when the change came from outside (undefined for the guest's own changes).
   */
  #schedule(written: number | null | undefined): void {
    this.#cancel();
    this.#pending = setTimeout(() => {
      this.#pending = null;
      let value = this.value();
      const min = this.min();
      if (value !== null && min !== undefined && value < min) {
        value = min;
        this.#show(value);
      }
      if (value !== null && value > this.max()) {
        value = this.max();
        this.#show(value);
      }
      if (written === undefined || written !== value) this.#onChange(value);
    });
  }

  #show(value: number | null): void {
    this.value.set(value);
    const field = this.field()?.nativeElement;
    if (field) field.value = value === null ? '' : String(value);
  }

  #cancel(): void {
    if (this.#pending !== null) clearTimeout(this.#pending);
    this.#pending = null;
  }
}

addIcons({ add, remove, 'trash-outline': trashOutline });
