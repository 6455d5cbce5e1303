import type { Observable } from 'rxjs';

import type { Branch } from '../../foundation/system-data/branch.record';
import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';
import type { StoredMapAddress } from './address-picker-dialog';

/** The map and the address fields; closes with the picked address (role "confirm") or nothing. */
export const ADDRESS_PICKER_DIALOG: DialogDescriptor<{
  countryIds$: Observable<readonly number[]>;
  stateIds$: Observable<readonly number[]>;
  cityIds$: Observable<readonly number[]>;
  branch$: Observable<Branch | null>;
  storedAddress$: Observable<StoredMapAddress | null>;
}> = {
  load: () => import('./address-picker-dialog').then((m) => m.AddressPickerDialog),
  label: '_web_address',
  cssClass: 'set-address-modal',
};
