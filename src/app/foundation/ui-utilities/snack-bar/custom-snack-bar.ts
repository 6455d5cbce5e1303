import { ChangeDetectionStrategy, Component, computed, inject, InjectionToken, input } from '@angular/core';

export type SnackBarType = 'warn' | 'success' | 'error';

export interface SnackBarData {
  type: SnackBarType;
  text: string;
}

/** The message of a snack bar created in code rather than placed in a template. */
export const SNACK_BAR_DATA = new InjectionToken<SnackBarData>('nx.snack-bar.data');

const LOOKS: Record<SnackBarType, { icon: string; color: string; background: string }> = {
  warn: { icon: '!', color: 'black', background: '#f1c21b' },
  success: { icon: '✓', color: 'white', background: '#198038' },
  error: { icon: '✕', color: 'white', background: '#da1e28' },
};

/** A short coloured message: an icon for its kind, then the text in bold, on a rounded bar. */
@Component({
  selector: 'nx-shared-default-menu-custom-snack-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (message(); as message) {
      <div class="bar" role="status" [style.color]="look().color" [style.background]="look().background">
        <span class="icon" aria-hidden="true">{{ look().icon }}</span>
        <strong class="text">{{ message.text }}</strong>
      </div>
    }
  `,
  styles: `
    .bar {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 16px;
      border-radius: 8px;
    }
    .icon {
      font-size: 1.25rem;
      font-weight: bold;
      line-height: 1;
    }
  `,
})
export class CustomSnackBar {
  readonly #injected = inject(SNACK_BAR_DATA, { optional: true });

  readonly data = input<SnackBarData | null>(null);

  protected readonly message = computed(() => this.data() ?? this.#injected);
  protected readonly look = computed(() => LOOKS[this.message()?.type ?? 'warn'] ?? LOOKS.warn);
}
