/*
 * Drives `QuantityInput` through a real `FormControl` in a small host component, so each test sees
 * both the field and the value the form receives. `render` builds the host and returns helpers
 * that act like a guest and then settle. The component reports from a zero-delay timer, so a form
 * value is checked only after that timer has run. The language stub echoes its keys, which is why
 * buttons are looked up by names such as `_quantity_decrease`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { of } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { QuantityInput } from './quantity-input';

@Component({
  imports: [QuantityInput, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<pelmo-input-count [formControl]="count" [min]="min()" [removeOnMin]="removeOnMin()" (deleteEvent)="deleted = deleted + 1" />`,
})
class Host {
  count = new FormControl<number | null>(1);
  /**
   * Typed `unknown` so that raw input such as 'many' reaches the component's own conversion.
   */
  readonly min = signal<unknown>(undefined);
  readonly removeOnMin = signal(false);
  deleted = 0;
}

/** Ionic moves a button's aria-label onto the native button inside it, where assistive tech reads it. */
function buttonNamed(root: HTMLElement, label: string): HTMLElement | null {
  const buttons = Array.from(root.querySelectorAll<HTMLElement>('ion-button'));
  // The label is looked for on the host element first, then on the native button in the shadow
  // root, so the lookup works before and after the move. Null means no such button, which the
  // tests use to tell trash from minus.
  return buttons.find((b) => (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === label) ?? null;
}

/**
 * Timers of equal delay run in the order they were set, so this one resolves after a report the
 * component has already scheduled.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve));

async function render(options: { value: number | null; min?: unknown; removeOnMin?: boolean }) {
  TestBed.configureTestingModule({
    providers: [{ provide: LanguageService, useValue: { translate$: (key: string) => of(key) } }],
  });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // Set before the first change detection, so the value arrives as the form's initial write. The
  // field does not exist at that moment; the component fills it once its view is ready.
  host.count.setValue(options.value);
  host.min.set(options.min);
  host.removeOnMin.set(options.removeOnMin ?? false);
  fixture.detectChanges();
  // The initial write schedules a settling too; waiting here keeps it from mixing with what a test
  // does next.
  await pause();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const field = () => element.querySelector('input') as HTMLInputElement;
  const button = (label: string) => buttonNamed(element, label);
  const settle = async () => {
    fixture.detectChanges();
    await pause();
    await fixture.whenStable();
  };
  return {
    host,
    settle,
    field,
    button,
    tap: async (label: string) => {
      button(label)!.click();
      await settle();
    },
    type: async (text: string) => {
      field().value = text;
      // Setting `value` from script fires no event, so the `input` event a keystroke would cause
      // is sent by hand.
      field().dispatchEvent(new Event('input'));
      await settle();
    },
  };
}

describe('QuantityInput', () => {
  it('shows the trash button at the minimum of a removable line and reports a delete without changing the count', async () => {
    const view = await render({ value: 1, min: 1, removeOnMin: true });

    expect(view.button('_quantity_decrease')).toBeNull();
    await view.tap('_quantity_remove');

    expect(view.host.deleted).toBe(1);
    expect(view.host.count.value).toBe(1);
  });

  // 2 - 1 = 1 is not under the minimum 1, so minus shows; at 1 the next step would be 0 and trash
  // takes its place.
  it('steps down with the minus button while the next value is still at least the minimum', async () => {
    const view = await render({ value: 2, min: 1, removeOnMin: true });

    await view.tap('_quantity_decrease');

    expect(view.host.count.value).toBe(1);
    expect(view.field().value).toBe('1');
    expect(view.button('_quantity_remove')).not.toBeNull();
  });

  // Where the count is 0, the tap first shows -1 and the settling raises it to 0. With no minimum
  // nothing is raised, and 3 simply becomes 2.
  it.each([
    { case: 'a count at the minimum 0', value: 0, min: 0, expected: 0 },
    { case: 'no minimum given (counts as 0 for the button)', value: 3, min: undefined, expected: 2 },
    { case: 'a minimum that is not a number (counts as 0)', value: 0, min: 'many', expected: 0 },
  ])('keeps the minus button without removeOnMin: $case', async ({ value, min, expected }) => {
    const view = await render({ value, min });

    expect(view.button('_quantity_remove')).toBeNull();
    await view.tap('_quantity_decrease');

    expect(view.host.count.value).toBe(expected);
    expect(view.field().value).toBe(String(expected));
  });

  it('raises a typed value under the minimum to the minimum, in the field and in the form', async () => {
    const view = await render({ value: 4, min: 1, removeOnMin: true });

    await view.type('0');

    expect(view.host.count.value).toBe(1);
    expect(view.field().value).toBe('1');
  });

  // 1e9 is read as a number before it is lowered; 10000 is not above the limit and passes
  // unchanged.
  it.each([
    ['20,000', '20000', 10_000],
    ['1e9', '1e9', 10_000],
    ['the largest count itself', '10000', 10_000],
  ])('lowers a typed %s to the largest count the server takes, in the field and in the form', async (_case, typed, expected) => {
    const view = await render({ value: 4, min: 1 });

    await view.type(typed);

    expect(view.host.count.value).toBe(expected);
    expect(view.field().value).toBe(String(expected));
    expect(view.field().getAttribute('max')).toBe('10000');
  });

  // At 9,999 the next step is exactly 10,000 and still allowed; at 10,000 it would be 10,001, so
  // the button goes off.
  it('turns the plus button off at the largest count', async () => {
    const view = await render({ value: 9_999, min: 1 });
    await view.tap('_quantity_increase');
    expect(view.host.count.value).toBe(10_000);
    expect(view.button('_quantity_increase')!.hasAttribute('disabled') || (view.button('_quantity_increase') as HTMLIonButtonElement).disabled).toBe(true);
  });

  // Null skips both limits, so it is not raised to 1. The host's control has no validators; the
  // test checks only that null arrives.
  it('reports a cleared field as empty, so the bound form turns invalid rather than guessing a count', async () => {
    const view = await render({ value: 4, min: 1, removeOnMin: true });

    await view.type('');

    expect(view.host.count.value).toBeNull();
    expect(view.field().value).toBe('');
  });

  it('counts up from an empty field with the plus button', async () => {
    const view = await render({ value: 4, min: 1 });
    await view.type('');

    await view.tap('_quantity_increase');

    expect(view.host.count.value).toBe(1);
  });

  it('shows a value written from outside at once and gives an empty or too small one back raised', async () => {
    const view = await render({ value: 1, min: 1, removeOnMin: true });
    const reports: (number | null)[] = [];
    view.host.count.valueChanges.subscribe((value) => reports.push(value));

    // `setValue` writes to the field synchronously, so no settling is needed before reading it.
    view.host.count.setValue(5);
    expect(view.field().value).toBe('5');
    // Without this pause the next write would cancel the timer of the 5, and the test could not
    // show that 5 is not echoed.
    await pause();
    view.host.count.setValue(null);
    expect(view.field().value).toBe('0');
    await pause();

    // Only the emptied value comes back (raised to 1); 5 is acceptable and is not echoed.
    expect(reports).toEqual([5, null, 1]);
    expect(view.host.count.value).toBe(1);
  });

  it('disables the field and the buttons with the bound form value', async () => {
    const view = await render({ value: 2, min: 1 });

    view.host.count.disable();
    // The disabled state is a signal read by the template, so it reaches the elements only with
    // change detection.
    await view.settle();

    expect(view.field().disabled).toBe(true);
    expect((view.button('_quantity_increase') as HTMLIonButtonElement).disabled).toBe(true);
  });
});
