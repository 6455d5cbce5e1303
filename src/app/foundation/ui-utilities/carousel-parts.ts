import { register } from 'swiper/element';
import { A11y, Autoplay, EffectCoverflow, Pagination, Zoom } from 'swiper/modules';

// Fetched by the carousel attribute when a carousel first starts, so no page waits for the carousel's
// code before it draws: until then the slides stand in a plain row (see styles.scss).
register();

/** The carousel modules the screens use, under the names they ask for them by. */
export const CAROUSEL_MODULES = {
  a11y: A11y,
  autoplay: Autoplay,
  coverflow: EffectCoverflow,
  pagination: Pagination,
  zoom: Zoom,
} as const;

export type CarouselModuleName = keyof typeof CAROUSEL_MODULES;
