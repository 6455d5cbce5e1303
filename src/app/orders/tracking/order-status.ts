import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import type { TranslatedText } from '../../foundation/records';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { destinationOf, orderProgress, progressChange, windowText, type OrderProgress, type TrackedOrder } from './order-progress';

export type StatusOrder = TrackedOrder & { tableNo: number | null; address: string; area: readonly TranslatedText[] | null };
import type { TimeWindow } from '@rules';

/**
 * Where an order stands: its stages, the window it is expected in, the reason of a rejection. Each
 * change after the first reading is read out to screen readers; a window the restaurant moved by a
 * quarter of an hour or more is said in words as well.
 */
@Component({
  selector: 'pelmo-order-status',
  imports: [IonIcon, MultiTranslatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-status.html',
  styleUrl: './order-status.scss',
})
export class OrderStatus {
  readonly #language = inject(LanguageService);
  readonly order = input.required<StatusOrder | null>();
  /** The restaurant's zone when the server names it; the window is then told on its clock. */
  readonly #timeZone = inject(SystemDataService).data.timeZone;

  protected readonly locale = toSignal(this.#language.activeLanguag$, { initialValue: this.#language.activeLanguage });
  protected readonly progress = computed(() => orderProgress(this.order()));
  protected readonly window = computed(() => {
    const window = this.progress()?.window;
    return window ? windowText(window, this.locale() ?? 'en', this.#timeZone) : null;
  });
  protected readonly destination = computed(() => {
    const order = this.order();
    return order ? destinationOf(order) : null;
  });
  protected readonly moved = signal<TimeWindow | null>(null);
  protected readonly movedText = computed(() => {
    const moved = this.moved();
    return moved ? windowText(moved, this.locale() ?? 'en', this.#timeZone) : null;
  });
  /** What the live region says; the region itself is always there, so a change is heard. */
  protected readonly announcement = signal('');

  #last: OrderProgress | null = null;

  constructor() {
    addIcons({ checkmark, close });
    effect(() => {
      const progress = this.progress();
      untracked(() => this.#compare(progress));
    });
  }

  #compare(progress: OrderProgress | null): void {
    const change = progressChange(this.#last, progress);
    this.#last = progress;
    if (change.moved) this.moved.set(change.moved);
    const said: string[] = [];
    const t = (key: string) => this.#language.translate(key);
    if (change.stage) said.push(`${t('_order_status_now')} ${t(change.stage)}`);
    if (change.moved) said.push(`${t('_order_window_moved_notice')} ${windowText(change.moved, this.locale() ?? 'en', this.#timeZone)}`);
    if (said.length) this.announcement.set(said.join('. '));
  }
}
