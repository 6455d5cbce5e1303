import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, output, viewChild } from '@angular/core';

import { reducedMotion } from '../reduced-motion';
import { contentDistance, thumbGeometry, type ThumbGeometry } from './thumb-geometry';

/** Below this offset (px) the area counts as scrolled to the top. */
export const AT_TOP_OFFSET = 25;

/**
 * The track's thickness (px); with the `native` appearance the content leaves this much room for it.
 * The page frame leaves the same room beside the menu (index.html), so the two lay out alike.
 */
export const TRACK_THICKNESS = 7;

/** The thumb never gets shorter than this (px), so it stays easy to catch in long lists. */
export const MIN_THUMB = 24;

/** How long (ms) a `hover` scrollbar stays after the last scroll. */
const AFTER_SCROLL = 900;

/** Longest wait (ms) for a smooth scroll's end, for engines that never say it ended. */
const SMOOTH_SCROLL_LIMIT = 1000;

export interface ScrollbarOptions {
  /** The axes that scroll (default `auto`: both, each drawn only when it overflows). */
  readonly orientation?: 'vertical' | 'horizontal' | 'auto';
  /** `native`: shown when the content overflows; `hover`: while the pointer is over the area or it scrolls; `visible`: always. Never drawn when nothing overflows. */
  readonly visibility?: 'native' | 'hover' | 'visible';
  /** `native`: the track takes room of its own beside the content; `compact`: it lies over the content. */
  readonly appearance?: 'native' | 'compact';
  /** Extra classes for the track and the thumb, for a caller's global styles. */
  readonly trackClass?: string;
  readonly thumbClass?: string;
}

type Axis = 'x' | 'y';

interface Drag {
  readonly axis: Axis;
  readonly pointerId: number;
  readonly from: number;
  readonly scrolled: number;
  readonly geometry: ThumbGeometry;
  readonly client: number;
  readonly content: number;
  readonly track: number;
}

/**
 * A scroll area with a scrollbar of our own drawing at the inline end: right in left-to-right
 * languages, left in Arabic, by logical properties following the page's `dir`. The viewport stays the
 * browser's own scroll container, so the keyboard, the wheel and screen readers work as ever; the
 * drawn track is only for the pointer. Per frame only the thumb's own inline style changes: a custom
 * property on the host would restyle everything inside it.
 */
@Component({
  selector: 'nx-lumo-ui-scrollbar',
  exportAs: 'nxLumoUiScrollbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #viewport class="viewport" [class.x]="axes().x" [class.y]="axes().y">
      <div #content class="content" [class.sideways]="axes().x && !axes().y"><ng-content /></div>
    </div>
    <div #trackY class="track vertical" [class]="settings().trackClass" aria-hidden="true" hidden>
      <div #thumbY class="thumb" [class]="settings().thumbClass"></div>
    </div>
    <div #trackX class="track horizontal" [class]="settings().trackClass" aria-hidden="true" hidden>
      <div #thumbX class="thumb" [class]="settings().thumbClass"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 100%;
      min-height: 0;
    }
    .viewport {
      height: 100%;
      overflow: hidden;
      scrollbar-width: none;
    }
    .viewport::-webkit-scrollbar {
      display: none;
    }
    .viewport.y {
      overflow-y: auto;
    }
    .viewport.x {
      overflow-x: auto;
    }
    .content.sideways {
      inline-size: max-content;
      min-inline-size: 100%;
    }
    .content.gutter-y {
      padding-inline-end: ${TRACK_THICKNESS}px;
    }
    .content.gutter-x {
      padding-block-end: ${TRACK_THICKNESS}px;
    }
    .track {
      position: absolute;
      // Over the page's sticky bars.
      z-index: 3;
      opacity: 0;
      pointer-events: none;
      touch-action: none;
      transition: opacity 200ms ease;
    }
    .track[hidden] {
      display: none;
    }
    .track.shown {
      opacity: 1;
      pointer-events: auto;
    }
    .track.vertical {
      inset-block: 0;
      inset-inline-end: 0;
      inline-size: ${TRACK_THICKNESS}px;
    }
    .track.vertical.short {
      inset-block-end: ${TRACK_THICKNESS}px;
    }
    .track.horizontal {
      inset-inline: 0;
      inset-block-end: 0;
      block-size: ${TRACK_THICKNESS}px;
    }
    .thumb {
      position: absolute;
      border-radius: 3px;
      background: var(--nx-lumo-scrollbar-color, black);
      will-change: transform;
    }
    .vertical .thumb {
      inset-block-start: 0;
      inset-inline-start: 1px;
      inline-size: 5px;
    }
    .horizontal .thumb {
      inset-inline-start: 0;
      inset-block-start: 1px;
      block-size: 5px;
    }
  `,
})
export class LumoScrollbar {
  readonly #host: HTMLElement = inject(ElementRef).nativeElement;
  // Angular reads queries by name, so these cannot be ES private fields.
  protected readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  protected readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  protected readonly trackY = viewChild.required<ElementRef<HTMLElement>>('trackY');
  protected readonly thumbY = viewChild.required<ElementRef<HTMLElement>>('thumbY');
  protected readonly trackX = viewChild.required<ElementRef<HTMLElement>>('trackX');
  protected readonly thumbX = viewChild.required<ElementRef<HTMLElement>>('thumbX');

  /** How the scrollbar looks and which axes scroll. */
  readonly options = input<ScrollbarOptions | null>(null);
  /** On every scroll: whether the area is (almost) at its top. */
  readonly atTop = output<boolean>();

  protected readonly settings = computed(() => ({ ...fallbacks, ...(this.options() ?? {}) }));
  protected readonly axes = computed(() => {
    const orientation = this.settings().orientation;
    return { x: orientation !== 'vertical', y: orientation !== 'horizontal' };
  });

  #frame = 0;
  #hovering = false;
  #scrolling = false;
  #afterScroll: ReturnType<typeof setTimeout> | undefined;
  #drag: Drag | null = null;
  // What was last written, so an unchanged frame writes nothing.
  readonly #drawn = { x: new Drawn(), y: new Drawn() };
  #gutter = '';

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const viewport = this.viewport().nativeElement;
      const off: Array<() => void> = [];
      const on = <K extends keyof HTMLElementEventMap>(target: HTMLElement, type: K, handler: (event: HTMLElementEventMap[K]) => void) => {
        // Plain listeners: a scroll or a drag must not wake change detection.
        target.addEventListener(type, handler, { passive: type !== 'pointerdown' });
        off.push(() => target.removeEventListener(type, handler));
      };
      on(viewport, 'scroll', () => this.#onScroll());
      on(this.#host, 'pointerenter', (event) => this.#hover(event, true));
      on(this.#host, 'pointerleave', (event) => this.#hover(event, false));
      for (const axis of ['x', 'y'] as const) {
        const thumb = this.#thumb(axis);
        on(this.#track(axis), 'pointerdown', (event) => this.#onTrackDown(axis, event));
        on(thumb, 'pointermove', (event) => this.#onDragMove(event));
        on(thumb, 'pointerup', (event) => this.#endDrag(event));
        on(thumb, 'pointercancel', (event) => this.#endDrag(event));
        on(thumb, 'lostpointercapture', (event) => this.#endDrag(event));
      }
      if (typeof ResizeObserver === 'function') {
        const sizes = new ResizeObserver(() => this.#schedule());
        sizes.observe(viewport);
        sizes.observe(this.content().nativeElement);
        off.push(() => sizes.disconnect());
      }
      this.#schedule();
      destroyRef.onDestroy(() => {
        off.forEach((undo) => undo());
        cancelAnimationFrame(this.#frame);
        clearTimeout(this.#afterScroll);
      });
    });
  }

  scrolToTop(): Promise<void> {
    return this.#smoothTo(0);
  }

  scrolToBottom(): Promise<void> {
    return this.#smoothTo(this.viewport().nativeElement.scrollHeight);
  }

  #smoothTo(top: number): Promise<void> {
    const viewport = this.viewport().nativeElement;
    return new Promise((resolve) => {
      const target = Math.max(0, Math.min(top, viewport.scrollHeight - viewport.clientHeight));
      viewport.scrollTo({ top, behavior: reducedMotion() ? 'auto' : 'smooth' });
      if (Math.abs(viewport.scrollTop - target) < 1) return resolve();
      const done = () => {
        clearTimeout(limit);
        viewport.removeEventListener('scrollend', done);
        resolve();
      };
      const limit = setTimeout(done, SMOOTH_SCROLL_LIMIT);
      viewport.addEventListener('scrollend', done);
    });
  }

  #onScroll(): void {
    this.atTop.emit(this.viewport().nativeElement.scrollTop < AT_TOP_OFFSET);
    if (this.settings().visibility === 'hover') {
      this.#scrolling = true;
      clearTimeout(this.#afterScroll);
      this.#afterScroll = setTimeout(() => {
        this.#scrolling = false;
        this.#schedule();
      }, AFTER_SCROLL);
    }
    this.#schedule();
  }

  #hover(event: PointerEvent, inside: boolean): void {
    // A finger's touch is no hover: on phones the bar shows while the page scrolls.
    if (event.pointerType === 'touch') return;
    this.#hovering = inside;
    this.#schedule();
  }

  #schedule(): void {
    if (!this.#frame) this.#frame = requestAnimationFrame(() => this.#draw());
  }

  /** Reads the metrics once, then writes only what changed. */
  #draw(): void {
    this.#frame = 0;
    const viewport = this.viewport().nativeElement;
    const { scrollTop, scrollLeft, scrollHeight, scrollWidth, clientHeight, clientWidth } = viewport;
    const axes = this.axes();
    const overflowY = axes.y && scrollHeight - clientHeight >= 1;
    const overflowX = axes.x && scrollWidth - clientWidth >= 1;
    const settings = this.settings();
    const shown = settings.visibility !== 'hover' || this.#hovering || this.#scrolling || this.#drag !== null;

    const gutter = settings.appearance === 'native' ? `${overflowY ? 'y' : ''}${overflowX ? 'x' : ''}` : '';
    if (gutter !== this.#gutter) {
      const content = this.content().nativeElement.classList;
      content.toggle('gutter-y', gutter.includes('y'));
      content.toggle('gutter-x', gutter.includes('x'));
      this.#gutter = gutter;
    }
    const both = overflowX && overflowY;
    const y = overflowY ? thumbGeometry(clientHeight, scrollHeight, scrollTop, clientHeight - (both ? TRACK_THICKNESS : 0), MIN_THUMB) : null;
    const x = overflowX ? thumbGeometry(clientWidth, scrollWidth, scrollLeft, clientWidth - (both ? TRACK_THICKNESS : 0), MIN_THUMB) : null;
    this.#paint('y', y, shown, both);
    this.#paint('x', x, shown, both);
  }

  #paint(axis: Axis, geometry: ThumbGeometry | null, shown: boolean, both: boolean): void {
    const drawn = this.#drawn[axis];
    const track = this.#track(axis);
    if ((geometry === null) !== drawn.hidden) track.hidden = drawn.hidden = geometry === null;
    drawn.geometry = geometry;
    if (!geometry) return;
    if (shown !== drawn.shown) track.classList.toggle('shown', (drawn.shown = shown));
    if (axis === 'y' && both !== drawn.short) track.classList.toggle('short', (drawn.short = both));
    const thumb = this.#thumb(axis).style;
    if (geometry.size !== drawn.size) {
      drawn.size = geometry.size;
      if (axis === 'y') thumb.blockSize = `${geometry.size}px`;
      else thumb.inlineSize = `${geometry.size}px`;
    }
    if (geometry.offset !== drawn.offset) {
      drawn.offset = geometry.offset;
      thumb.transform = axis === 'y' ? `translateY(${geometry.offset}px)` : `translateX(${geometry.offset}px)`;
    }
  }

  #onTrackDown(axis: Axis, event: PointerEvent): void {
    const geometry = this.#drawn[axis].geometry;
    if (!geometry || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    const viewport = this.viewport().nativeElement;
    const thumb = this.#thumb(axis);
    const at = axis === 'y' ? event.clientY : event.clientX;
    if (event.target === thumb) {
      thumb.setPointerCapture(event.pointerId);
      const client = axis === 'y' ? viewport.clientHeight : viewport.clientWidth;
      const track = this.#track(axis);
      this.#drag = {
        axis,
        pointerId: event.pointerId,
        from: at,
        scrolled: axis === 'y' ? viewport.scrollTop : viewport.scrollLeft,
        geometry,
        client,
        content: axis === 'y' ? viewport.scrollHeight : viewport.scrollWidth,
        track: axis === 'y' ? track.clientHeight : track.clientWidth,
      };
      return;
    }
    // A press beside the thumb turns a page towards the press, as native scrollbars do.
    const box = thumb.getBoundingClientRect();
    const [start, end] = axis === 'y' ? [box.top, box.bottom] : [box.left, box.right];
    if (at >= start && at <= end) return;
    const page = Math.round((axis === 'y' ? viewport.clientHeight : viewport.clientWidth) * 0.9) * (at < start ? -1 : 1);
    viewport.scrollBy({ [axis === 'y' ? 'top' : 'left']: page, behavior: reducedMotion() ? 'auto' : 'smooth' });
  }

  #onDragMove(event: PointerEvent): void {
    const drag = this.#drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const moved = (drag.axis === 'y' ? event.clientY : event.clientX) - drag.from;
    const to = drag.scrolled + contentDistance(moved, drag.geometry, drag.client, drag.content, drag.track);
    const viewport = this.viewport().nativeElement;
    if (drag.axis === 'y') viewport.scrollTop = to;
    else viewport.scrollLeft = to;
  }

  #endDrag(event: PointerEvent): void {
    if (this.#drag?.pointerId !== event.pointerId) return;
    this.#drag = null;
    this.#schedule();
  }

  #track(axis: Axis): HTMLElement {
    return (axis === 'y' ? this.trackY() : this.trackX()).nativeElement;
  }

  #thumb(axis: Axis): HTMLElement {
    return (axis === 'y' ? this.thumbY() : this.thumbX()).nativeElement;
  }
}

class Drawn {
  hidden = true;
  shown = false;
  short = false;
  size = -1;
  offset = Number.NaN;
  geometry: ThumbGeometry | null = null;
}

const fallbacks: Required<ScrollbarOptions> = {
  orientation: 'auto',
  visibility: 'native',
  appearance: 'native',
  trackClass: '',
  thumbClass: '',
};
