import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { Branch } from '../system-data/branch.record';

/** The branch whose menu, cart, ads and delivery settings the screens show. */
@Injectable({ providedIn: 'root' })
export class MenuSettingsService {
  readonly #branch = new BehaviorSubject<Branch | null>(null);

  /** Silent when the same branch is set again; a change to or from none is always delivered. */
  readonly activeBranch$ = this.#branch.asObservable();

  get activeBranch(): Branch | null {
    return this.#branch.value;
  }

  set activeBranch(next: Branch | null | undefined) {
    const current = this.#branch.value;
    if (current && next && current.branch?.id === next.branch?.id) return;
    this.#branch.next(next ?? null);
  }
}
