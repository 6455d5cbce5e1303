import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PagedListState } from '../../foundation/server/list-state';
import { PagedRequest, pagedRequest } from '../../foundation/server/paged-request';
import { Address } from './address.record';

/** The restaurant's delivery areas; the cart reads `paginatedList.items` once they are loaded. */
@Injectable({ providedIn: 'root' })
export class AddressService extends PagedListState<Address, PagedRequest> {
  readonly address$: Observable<Address | null> = this.current.asObservable();

  constructor() {
    // One page holds every area.
    super('address', (json) => new Address(json), pagedRequest({ pageSize: 10000 }));
  }
}
