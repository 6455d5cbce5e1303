import { ChangeDetectionStrategy, Component, computed, inject, input, output, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Dir } from '@angular/cdk/bidi';
import { NG_SCROLLBAR_OPTIONS, NgScrollbar, NgScrollbarOptions } from 'ngx-scrollbar';

import { LanguageService } from '../../language/language.service';

/** Below this offset (px) the area counts as scrolled to the top. */
export const AT_TOP_OFFSET = 25;

/**
 * A scroll area with a custom-drawn scrollbar that sits on the reading side's end: right in
 * left-to-right languages, left in Arabic.
 */
@Component({
  selector: 'nx-lumo-ui-scrollbar',
  exportAs: 'nxLumoUiScrollbar',
  imports: [NgScrollbar, Dir],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-scrollbar
      [dir]="dir()"
      [orientation]="settings().orientation"
      [visibility]="settings().visibility"
      [appearance]="settings().appearance"
      [position]="settings().position"
      [trackClass]="settings().trackClass"
      [thumbClass]="settings().thumbClass"
      [buttonClass]="settings().buttonClass"
      [withButtons]="settings().withButtons"
      [hoverOffset]="settings().hoverOffset"
      [disableInteraction]="settings().disableInteraction"
      [disableSensor]="settings().disableSensor"
      [sensorThrottleTime]="settings().sensorThrottleTime"
      [trackScrollDuration]="settings().trackScrollDuration"
      (scroll)="onScroll($event)"
    >
      <ng-content />
    </ng-scrollbar>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
    ng-scrollbar {
      height: 100%;
      --scrollbar-thumb-color: var(--nx-lumo-scrollbar-color, black);
    }
  `,
})
export class LumoScrollbar {
  readonly #language = inject(LanguageService);
  readonly #defaults = inject(NG_SCROLLBAR_OPTIONS);
  // Angular reads queries by name, so this one cannot be an ES private field.
  protected readonly scrollbar = viewChild.required(NgScrollbar);

  /** Passed on to the scrollbar over the application-wide defaults. */
  readonly options = input<NgScrollbarOptions | null>(null);
  /** On every scroll: whether the area is (almost) at its top. */
  readonly atTop = output<boolean>();

  protected readonly dir = toSignal(this.#language.activeDir$, { initialValue: this.#language.dir });
  protected readonly settings = computed(() => ({ ...fallbacks, ...this.#defaults, ...(this.options() ?? {}) }));

  scrolToTop(): Promise<void> {
    return this.scrollbar().scrollTo({ top: 0 });
  }

  scrolToBottom(): Promise<void> {
    const viewport = this.scrollbar().adapter.viewportElement;
    return this.scrollbar().scrollTo({ top: viewport?.scrollHeight ?? 0 });
  }

  protected onScroll(event: Event): void {
    const target = event.target as HTMLElement | null;
    this.atTop.emit((target?.scrollTop ?? 0) < AT_TOP_OFFSET);
  }
}

// Every input needs a value: an options object may name only a few of them.
const fallbacks: Required<
  Pick<
    NgScrollbarOptions,
    | 'orientation' | 'visibility' | 'appearance' | 'position' | 'trackClass' | 'thumbClass' | 'buttonClass'
    | 'withButtons' | 'hoverOffset' | 'disableInteraction' | 'disableSensor' | 'sensorThrottleTime'
    | 'trackScrollDuration'
  >
> = {
  orientation: 'auto',
  visibility: 'native',
  appearance: 'native',
  position: 'native',
  trackClass: '',
  thumbClass: '',
  buttonClass: '',
  withButtons: false,
  hoverOffset: false,
  disableInteraction: false,
  disableSensor: false,
  sensorThrottleTime: 0,
  trackScrollDuration: 50,
};
