import { afterNextRender, DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

/**
 * Reports once when its element comes within `pelmoNearEndMargin` px of the visible part of the
 * nearest scrolling area: the mark at the end of a list drawn in pages. Re-create the element for
 * each page (a track on the page count) so every page gets its own report; while the mark is still
 * in reach after a page, the next one follows. Browsers without IntersectionObserver report at once.
 */
@Directive({ selector: '[pelmoNearEnd]' })
export class NearEnd {
  readonly margin = input(1200, { alias: 'pelmoNearEndMargin' });
  readonly nearEnd = output<void>({ alias: 'pelmoNearEnd' });

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') {
        this.nearEnd.emit();
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          this.nearEnd.emit();
        },
        { root: scrollingAncestor(element), rootMargin: `${this.margin()}px` },
      );
      observer.observe(element);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}

/** The nearest ancestor that scrolls, so the margin reaches below its edge; null for the window. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
