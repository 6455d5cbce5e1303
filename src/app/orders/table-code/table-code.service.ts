import { DOCUMENT, EnvironmentProviders, inject, Injectable, provideAppInitializer, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { OrderLocation } from '@rules';

import { Branch } from '../../foundation/system-data/branch.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { CartLinesService } from '../cart/cart-lines.service';
import { OrderDetailsService } from '../cart/order-details.service';
import { parseTableCode, servesTable, tableFromHash, type TableCode } from './table-code';

/** Kept for the tab: it outlives a reload and a sign-in, and ends with the visit. */
const STORAGE_KEY = 'pelmo_table_code';

/**
 * A guest who came by a table's code orders for that table: whenever its branch becomes the cart's,
 * the order form is set to "at the table" with the number. The address is read before the app's
 * first navigation, which drops its query.
 */
@Injectable({ providedIn: 'root' })
export class TableCodeService {
  readonly #lines = inject(CartLinesService);
  readonly #details = inject(OrderDetailsService);
  readonly #systemData = inject(SystemDataService);
  readonly #document = inject(DOCUMENT);
  readonly #router = inject(Router);
  readonly #code = signal<TableCode | null>(null);
  readonly #shown = signal<number | null>(null);
  /** The table of the branch on show, for its header; null when the guest came by no code for it. */
  readonly table = this.#shown.asReadonly();

  start(hash: string): void {
    const fresh = tableFromHash(hash);
    if (fresh) this.#keep(fresh);
    else this.#code.set(parseTableCode(this.#storage()?.getItem(STORAGE_KEY) ?? null));
    this.#lines.activeBranch$.subscribe((branch) => this.#apply(branch));
    // A code opened while the app runs (a link the system hands over, another scan) arrives as a navigation.
    this.#router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      const code = tableFromHash(`#${event.urlAfterRedirects}`);
      if (!code) return;
      this.#keep(code);
      this.#apply(this.#lines.activeBranch);
    });
  }

  #keep(code: TableCode): void {
    this.#storage()?.setItem(STORAGE_KEY, JSON.stringify(code));
    this.#code.set(code);
  }

  #apply(branch: Branch): void {
    const code = this.#code();
    const serves =
      this.#systemData.enableOrderOnTable &&
      servesTable(code, { name: branch.branch?.name ?? '', tables: branch.tablesNumber ?? 0, allowsTables: !!branch.allowOrderOnTable });
    this.#shown.set(serves ? code!.table : null);
    if (!serves) return;
    this.#details.selectLocation(OrderLocation.onTable);
    this.#details.contactForm.controls.tableNo.setValue(code!.table);
  }

  #storage(): Storage | null {
    try {
      return this.#document.defaultView?.sessionStorage ?? null;
    } catch {
      // Storage refused (a privacy setting): the code still holds until the page is left.
      return null;
    }
  }
}

/** Reads a table's code from the address the app was opened with. */
export function provideTableCodes(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(TableCodeService).start(inject(DOCUMENT).location?.hash ?? '');
  });
}
