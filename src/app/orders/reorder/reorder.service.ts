import { ErrorHandler, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { filter, firstValueFrom, forkJoin } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { ConfigService } from '../../foundation/server/config.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { Item } from '../../menu/catalogue';
import { CategoryService } from '../../menu/catalogue/category.service';
import { MenuItemsService } from '../../menu/catalogue/menu-items.service';
import { CartLinesService } from '../cart/cart-lines.service';
import { CartService } from '../cart/cart.service';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { REORDER_DIALOG, type ReorderSheetData, type ReorderTexts } from './dialogs';
import { reorderPlan, type PastLine, type ReorderLine } from './reorder-plan';

function branchOf(systemData: SystemDataService, order: OrderReceipt): Branch | null {
  return systemData.data.branches?.find((entry) => entry.branch?.id === order.fromBranch?.id && entry.allowOrder !== false) ?? null;
}

/** Whether `order` can be ordered again here: it has its lines and its branch still takes orders. */
export function reorderOffered(systemData: SystemDataService, order: OrderReceipt | null): boolean {
  return !!order?.staticItemsJson?.length && systemData.enableShoppingCart && branchOf(systemData, order) !== null;
}

/** Orders a past order again: rebuilt against today's menu of its branch, differences shown first. */
@Injectable({ providedIn: 'root' })
export class ReorderService {
  readonly #menuItems = inject(MenuItemsService);
  readonly #categories = inject(CategoryService);
  readonly #cart = inject(CartService);
  readonly #lines = inject(CartLinesService);
  readonly #dialogs = inject(DialogService);
  readonly #router = inject(Router);
  readonly #config = inject(ConfigService);
  readonly #language = inject(LanguageService);
  readonly #systemData = inject(SystemDataService);
  readonly #errors = inject(ErrorHandler);

  async start(order: OrderReceipt): Promise<boolean> {
    const branch = this.#branchOf(order);
    if (!branch) return false;
    return this.offer(branch, order.staticItemsJson ?? [], { ask: 'always' });
  }

  /**
   * Lines kept from earlier (a past order, a favourite) rebuilt against today's menu of `branch` and
   * put into its cart. The sheet lists every difference first: always, or with `ask: 'when-changed'`
   * only when there is one, so a line the same as before goes in at one tap.
   */
  async offer(branch: Branch, past: readonly PastLine[], options: { ask: 'always' | 'when-changed'; texts?: ReorderTexts }): Promise<boolean> {
    try {
      const [items, page] = await firstValueFrom(
        forkJoin([this.#menuItems.getItemByIds([...new Set(past.map((line) => line.itemId))]), this.#categories.list()]),
      );
      const plan = reorderPlan(past, items, branch.branch.id);
      let chosen = plan;
      if (options.ask === 'always' || plan.some((line) => line.differences.length > 0)) {
        const answer = await this.#dialogs.openAndWait<ReorderLine<Item>[], ReorderSheetData>(
          REORDER_DIALOG,
          { plan, texts: options.texts },
          options.texts ? { label: options.texts.title } : undefined,
        );
        if (answer.role !== 'confirm' || !answer.data?.length) return false;
        chosen = answer.data;
      }
      await this.#into(branch);
      for (const line of chosen) {
        if (!line.today) continue;
        const category = page.items.find((entry) => entry.id === line.today!.item.categoryId) ?? null;
        this.#cart.add({ category, ...line.today });
      }
      this.#config.toasts('bottom', this.#language.translate('_reorder_added'), 'success');
      return true;
    } catch (error) {
      this.#errors.handleError(error);
      return false;
    }
  }

  #branchOf(order: OrderReceipt): Branch | null {
    return branchOf(this.#systemData, order);
  }

  /**
   * Makes the order's branch the cart's: its menu opens, and the lines go in only once that branch's
   * stored cart is back, so the restore cannot replace them.
   */
  async #into(branch: Branch): Promise<void> {
    if (this.#lines.activeBranch?.branch?.id === branch.branch.id) return;
    await this.#router.navigate(['/', branch.branch.name]);
    await firstValueFrom(this.#lines.activeBranch$.pipe(filter((active) => active?.branch?.id === branch.branch.id)));
    await this.#cart.restoreCart(branch);
  }
}
