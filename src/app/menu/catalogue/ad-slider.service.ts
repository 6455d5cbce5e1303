/*
 * Loads the carousel's slides through the inherited paged-list state, makes an AdSlider of each
 * JSON entry and exposes the inherited `current` subject as a plain observable.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PagedListState } from '../../foundation/server/list-state';
import { PagedRequest, pagedRequest } from '../../foundation/server/paged-request';
import { AdSlider } from './ad-slider.record';

@Injectable({ providedIn: 'root' })
export class AdSliderService extends PagedListState<AdSlider, PagedRequest> {
  readonly adSlider$: Observable<AdSlider | null> = this.current.asObservable();

  constructor() {
    // Every slide arrives in one answer.
    super('slider', (json) => new AdSlider(json), pagedRequest({ pageSize: 10000 }));
  }
}
