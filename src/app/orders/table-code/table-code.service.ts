import { computed, DOCUMENT, EnvironmentProviders, inject, Injectable, provideAppInitializer, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, Subject } from 'rxjs';

import { MenuSettingsService } from '../../foundation/landing/menu-settings.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { parseTableCode, servesTable, tableFromHash, type TableCode } from './table-code';

/** Kept for the tab: it outlives a reload and a sign-in, and ends with the visit. */
const STORAGE_KEY = 'pelmo_table_code';

/**
 * A guest who came by a table's code orders for that table: whenever its branch becomes the cart's,
 * the order details set "at the table" with the number (they ask `tableFor`). The address is read
 * before the app's first navigation, which drops its query. Nothing here needs the cart's code, so
 * the header can name the table from the first paint.
 */
@Injectable({ providedIn: 'root' })
export class TableCodeService {
  readonly #systemData = inject(SystemDataService);
  readonly #document = inject(DOCUMENT);
  readonly #router = inject(Router);
  readonly #code = signal<TableCode | null>(null);
  readonly #branch = toSignal(inject(MenuSettingsService).activeBranch$, { initialValue: null });
  readonly #arrived = new Subject<void>();
  /** The table of the branch on show, for its header; null when the guest came by no code for it. */
  readonly table = computed(() => this.tableFor(this.#branch()));
  /** A code opened while the app runs: the cart's branch is to be checked against it again. */
  readonly arrived$ = this.#arrived.asObservable();

  start(hash: string): void {
    const fresh = tableFromHash(hash);
    if (fresh) this.#keep(fresh);
    else this.#code.set(parseTableCode(this.#storage()?.getItem(STORAGE_KEY) ?? null));
    // A code opened while the app runs (a link the system hands over, another scan) arrives as a navigation.
    this.#router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      const code = tableFromHash(`#${event.urlAfterRedirects}`);
      if (!code) return;
      this.#keep(code);
      this.#arrived.next();
    });
  }

  /** The table to order for at `branch`, or null where the guest's code does not serve it. */
  tableFor(branch: Branch | null): number | null {
    const code = this.#code();
    const serves =
      !!branch &&
      this.#systemData.enableOrderOnTable &&
      servesTable(code, { name: branch.branch?.name ?? '', tables: branch.tablesNumber ?? 0, allowsTables: !!branch.allowOrderOnTable });
    return serves ? code!.table : null;
  }

  #keep(code: TableCode): void {
    this.#storage()?.setItem(STORAGE_KEY, JSON.stringify(code));
    this.#code.set(code);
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
