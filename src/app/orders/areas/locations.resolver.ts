import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { PagedList } from '../../foundation/records';
import { Ordered } from '../../foundation/server/list-state';
import { Address } from './address.record';
import { AddressService } from './address.service';

/** Loads the delivery areas, with the request as it stands, before the first page opens. */
export const locationsResolver: ResolveFn<PagedList<Ordered<Address>>> = () => inject(AddressService).list();
