import { Directive, effect, ElementRef, inject, input, untracked } from '@angular/core';

import { reducedMotion } from './reduced-motion';

/** A short swell, for an element that is already large. */
export const GENTLE_POP: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.04)', offset: 0.4 }, { transform: 'scale(1)' }];
/** A bounce, for a small badge. */
export const BADGE_POP: Keyframe[] = [{ transform: 'scale(0.4)' }, { transform: 'scale(1.2)', offset: 0.7 }, { transform: 'scale(1)' }];
const REDUCED: Keyframe[] = [{ opacity: 0.6 }, { opacity: 1 }];

/**
 * Pops its element each time `pelmoPop` takes a new value after the first. The element stays as it
 * is: replaying a CSS animation by drawing the element again costs far more than an animation started
 * on the element that stands. With reduced motion the pop is a short fade.
 */
@Directive({ selector: '[pelmoPop]' })
export class PopOnChange {
  readonly pelmoPop = input.required<unknown>();
  readonly popFrames = input<Keyframe[]>(GENTLE_POP);
  readonly popMs = input(320);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let first = true;
    let last: unknown;
    effect(() => {
      const value = this.pelmoPop();
      if (first || value === last) {
        first = false;
        last = value;
        return;
      }
      last = value;
      untracked(() => {
        if (typeof element.animate !== 'function') return;
        const reduced = reducedMotion();
        element.animate(reduced ? REDUCED : this.popFrames(), { duration: reduced ? 200 : this.popMs(), easing: 'ease-out' });
      });
    });
  }
}
