import { Directive, input, output } from '@angular/core';

import { AdSlider } from '../catalogue/ad-slider.record';

/** What every ad tile takes and reports. */
@Directive({
  host: { '(click)': 'clickEvent.emit()' },
})
export abstract class MenuAdBase {
  readonly adSlider = input.required<AdSlider>();
  readonly lazy = input(false);
  readonly clickEvent = output<void>();
}
