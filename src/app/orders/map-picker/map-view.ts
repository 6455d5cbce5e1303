import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  OnDestroy,
  output,
  ViewEncapsulation,
} from '@angular/core';
import * as L from 'leaflet';

import { DEFAULT_TILE_URL, ENVIRONMENT } from '../../foundation/server/environment';

export interface MapViewOptions {
  /** Leaflet map options laid over `DEFAULT_MAP_OPTIONS`. */
  mapOptions?: L.MapOptions;
}

export const DEFAULT_MAP_OPTIONS: L.MapOptions = {
  center: L.latLng(38.9637, 35.2433),
  zoom: 6,
  minZoom: 4,
  maxZoom: 20,
  attributionControl: false,
  zoomControl: false,
};

/** Leaflet's own stylesheet, built as the "leaflet" bundle and fetched only once a map is drawn. */
const LEAFLET_STYLES = 'leaflet.css';

function loadLeafletStyles(doc: Document): void {
  if (doc.head.querySelector('link[data-leaflet-styles]')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = LEAFLET_STYLES;
  link.dataset['leafletStyles'] = '';
  doc.head.appendChild(link);
}

/** The tile map: OpenStreetMap's tiles (or the deployment's), a faint attribution, no zoom buttons. */
@Component({
  selector: 'nx-shared-map-view',
  // One map view exists at a time; the fixed id lets the page's styles and tests find it.
  host: { id: 'pelmo-map-view' },
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    nx-shared-map-view {
      display: block;
      inline-size: 100%;
      block-size: 100%;
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, var(--ion-background-color)));
    }
    /*
     * The credit line sits on the theme's own surface, not faded over the tiles: its contrast must not
     * depend on which tiles have loaded beneath it (the id outranks Leaflet's own white box).
     */
    #pelmo-map-view .leaflet-control-attribution {
      pointer-events: none;
      font-size: 0.625rem;
      color: var(--ion-text-color, #000);
      background: color-mix(in srgb, var(--ion-background-color, #fff) 85%, transparent);
    }
    #pelmo-map-view .leaflet-control-attribution a {
      color: inherit;
      text-decoration: underline;
    }
  `,
})
export class MapViewComponent implements AfterViewInit, OnDestroy {
  readonly options = input<MapViewOptions>({});
  /** The map, once it is ready. */
  readonly mapOnint = output<L.Map>();

  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly #document = inject(DOCUMENT);
  readonly #env = inject(ENVIRONMENT);
  #map: L.Map | null = null;

  get map(): L.Map | null {
    return this.#map;
  }

  ngAfterViewInit(): void {
    loadLeafletStyles(this.#document);
    const map = L.map(this.#host.nativeElement, { ...DEFAULT_MAP_OPTIONS, ...this.options().mapOptions });
    this.#map = map;
    L.control.attribution({ prefix: '<a href="https://leafletjs.com">Leaflet</a>' }).addTo(map);
    L.tileLayer(this.#env.tileUrl ?? DEFAULT_TILE_URL, {
      maxZoom: 19,
      attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    }).addTo(map);
    map.whenReady(() => this.mapOnint.emit(map));
  }

  ngOnDestroy(): void {
    this.#map?.remove();
    this.#map = null;
  }
}
