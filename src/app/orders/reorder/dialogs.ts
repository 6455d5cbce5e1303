import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';
import type { Item } from '../../menu/catalogue';
import type { ReorderLine } from './reorder-plan';

export const REORDER_NAME = 'reorder';

/** The sheet's words where it shows something other than a past order (a favourite). */
export interface ReorderTexts {
  title: string;
  changes: string;
  nothing: string;
}

export interface ReorderSheetData {
  plan: ReorderLine<Item>[];
  texts?: ReorderTexts;
}

/** A past order rebuilt against today's menu: every difference, each line kept or left out by the guest. */
export const REORDER_DIALOG: DialogDescriptor<ReorderSheetData> = {
  load: () => import('./reorder-sheet').then((m) => m.ReorderSheet),
  label: '_reorder_title',
  name: REORDER_NAME,
  id: 'reorder-modal',
  cssClass: 'reorder-modal',
};
