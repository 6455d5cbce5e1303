import { Directive, ElementRef, inject } from '@angular/core';

/** Our own picture standing in for one that cannot be shown. */
export const PICTURE_PLACEHOLDER = 'assets/imgs/picture-placeholder.svg';

/**
 * A picture that fails (missing, 404, broken) shows the theme's placeholder in its box instead of
 * the browser's broken-image sign. The placeholder is swapped in once: should it fail as well,
 * the box simply stays in the placeholder tone. A later address from the binding is tried afresh.
 */
@Directive({
  selector: 'img[pelmoPicture]',
  host: {
    '(error)': 'failed()',
    '(load)': 'loaded()',
  },
})
export class PictureFallback {
  readonly #img: HTMLImageElement = inject(ElementRef).nativeElement;

  protected failed(): void {
    this.#img.classList.add('picture-missing');
    if (this.#img.getAttribute('src') !== PICTURE_PLACEHOLDER) this.#img.setAttribute('src', PICTURE_PLACEHOLDER);
  }

  protected loaded(): void {
    if (this.#img.getAttribute('src') !== PICTURE_PLACEHOLDER) this.#img.classList.remove('picture-missing');
  }
}
