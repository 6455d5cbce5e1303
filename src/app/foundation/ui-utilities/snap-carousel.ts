import { afterNextRender, DestroyRef, Directive, ElementRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { skip } from 'rxjs';

import { LanguageService } from '../language/language.service';
import { reducedMotion } from './reduced-motion';

/** The slide whose middle is nearest the middle of the strip (or its start, for a strip that is not centred). */
export function nearestSlide(track: { start: number; end: number }, slides: readonly { start: number; end: number }[], centred: boolean): number {
  const target = centred ? (track.start + track.end) / 2 : track.start;
  let best = 0;
  let distance = Infinity;
  slides.forEach((slide, index) => {
    const at = centred ? (slide.start + slide.end) / 2 : slide.start;
    const gap = Math.abs(at - target);
    if (gap < distance - 0.5) {
      distance = gap;
      best = index;
    }
  });
  return best;
}

/**
 * A strip of slides scrolled by the browser itself (CSS scroll snapping on the host), with what the
 * platform does not give: the slide on show, turning by itself, moving to a slide, arrow keys.
 *
 * The layout is in CSS so the first paint needs no script: a centred strip pads its ends so that the
 * first slide already stands in the middle. Turning by itself pauses while the guest points at or
 * focuses the strip, so nothing moves under a finger or a screen reader.
 */
@Directive({
  selector: '[pelmoSnapCarousel]',
  exportAs: 'snapCarousel',
  host: {
    '(scroll)': 'onScroll()',
    '(scrollend)': 'onScrollEnd()',
    '(keydown)': 'onKey($event)',
    '(focusin)': 'onFocus($event)',
    '(pointerenter)': 'hold(true)',
    '(pointerleave)': 'hold(false)',
    '(focusout)': 'onBlur($event)',
  },
})
export class SnapCarousel {
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Milliseconds between turns; 0 leaves the strip still. */
  readonly autoplay = input(0);
  readonly centred = input(false);

  readonly #active = signal(0);
  /** The index of the slide on show. */
  readonly active = this.#active.asReadonly();

  #held = false;
  /** The slide a move of ours is on its way to: until it is there, the scroll passing others does not count. */
  #moving: number | null = null;
  #moveLimit: ReturnType<typeof setTimeout> | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #frame = 0;
  #destroyed = false;

  constructor() {
    // The strip keeps its slide when the language turns the page around.
    inject(LanguageService)
      .activeDir$.pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => requestAnimationFrame(() => this.goTo(this.#active(), false)));
    inject(DestroyRef).onDestroy(() => {
      this.#destroyed = true;
      this.#stop();
      if (this.#moveLimit !== null) clearTimeout(this.#moveLimit);
      cancelAnimationFrame(this.#frame);
    });
    afterNextRender(() => this.#schedule());
  }

  get count(): number {
    return this.#slides().length;
  }

  /** Scrolls slide `index` into its place (the middle, or the start) and makes it the one on show. */
  goTo(index: number, smooth = true): void {
    const slides = this.#slides();
    const slide = slides[index];
    if (!slide) return;
    const track = this.#host.getBoundingClientRect();
    const box = slide.getBoundingClientRect();
    // Measured on screen, so the same sum holds in both directions.
    const delta = this.centred() ? box.left + box.width / 2 - (track.left + track.width / 2) : this.#startDelta(track, box);
    this.#moving = Math.abs(delta) > 1 ? index : null;
    if (this.#moveLimit !== null) clearTimeout(this.#moveLimit);
    // Where the scroll's end is not reported, the move counts as done after a moment.
    this.#moveLimit = setTimeout(() => (this.#moving = null), 1000);
    // From where the strip stands now, not where a move still under way would take it.
    this.#host.scrollTo({ left: this.#host.scrollLeft + delta, behavior: smooth && !reducedMotion() ? 'smooth' : 'auto' });
    this.#active.set(index);
    this.#schedule();
  }

  protected onScrollEnd(): void {
    this.#moving = null;
    this.onScroll();
  }

  protected onScroll(): void {
    cancelAnimationFrame(this.#frame);
    this.#frame = requestAnimationFrame(() => {
      const slides = this.#slides();
      if (!slides.length) return;
      const rtl = getComputedStyle(this.#host).direction === 'rtl';
      const span = (rect: DOMRect) => (rtl ? { start: -rect.right, end: -rect.left } : { start: rect.left, end: rect.right });
      const track = span(this.#host.getBoundingClientRect());
      const padding = parseFloat(getComputedStyle(this.#host).scrollPaddingInlineStart) || 0;
      const nearest = nearestSlide({ ...track, start: track.start + padding }, slides.map((slide) => span(slide.getBoundingClientRect())), this.centred());
      if (this.#moving !== null && nearest !== this.#moving) return;
      this.#moving = null;
      this.#active.set(nearest);
    });
    // A guest's own swipe starts the wait for the next turn afresh.
    this.#schedule();
  }

  /** Left and right (mirrored in right-to-left) move to the next slide and focus it. */
  protected onKey(event: KeyboardEvent): void {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight' && event.key !== 'Home' && event.key !== 'End') return;
    const slides = this.#slides();
    const current = slides.findIndex((slide) => slide.contains(event.target as Node));
    if (current < 0) return;
    const rtl = getComputedStyle(this.#host).direction === 'rtl';
    const forward = (event.key === 'ArrowRight') !== rtl;
    const next =
      event.key === 'Home' ? 0 : event.key === 'End' ? slides.length - 1 : Math.min(slides.length - 1, Math.max(0, current + (forward ? 1 : -1)));
    event.preventDefault();
    focusable(slides[next]!)?.focus({ preventScroll: true });
    this.goTo(next);
  }

  protected onFocus(event: FocusEvent): void {
    this.hold(true);
    // Centred even when it is already the one on show: the focus may have cut a move short.
    const index = this.#slides().findIndex((slide) => slide.contains(event.target as Node));
    if (index >= 0) this.goTo(index);
  }

  protected onBlur(event: FocusEvent): void {
    if (!this.#host.contains(event.relatedTarget as Node | null)) this.hold(false);
  }

  protected hold(held: boolean): void {
    this.#held = held;
    this.#schedule();
  }

  #slides(): HTMLElement[] {
    return Array.from(this.#host.children).filter((child): child is HTMLElement => child instanceof HTMLElement && !child.hidden);
  }

  #startDelta(track: DOMRect, box: DOMRect): number {
    const rtl = getComputedStyle(this.#host).direction === 'rtl';
    const padding = parseFloat(getComputedStyle(this.#host).scrollPaddingInlineStart) || 0;
    return rtl ? box.right - (track.right - padding) : box.left - (track.left + padding);
  }

  #schedule(): void {
    this.#stop();
    const delay = this.autoplay();
    if (!delay || this.#held || this.#destroyed) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      const count = this.count;
      // Not while the page is hidden or under a dialog (inert): the turn would only cost the frames
      // the guest's own taps need.
      if (count > 1 && !document.hidden && !this.#host.closest('[inert]')) this.goTo((this.#active() + 1) % count);
      else this.#schedule();
    }, delay);
  }

  #stop(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

function focusable(slide: HTMLElement): HTMLElement | null {
  return slide.matches('button, a, [tabindex]') ? slide : slide.querySelector<HTMLElement>('button, a, [tabindex]');
}
