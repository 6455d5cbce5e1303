import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';
import type { Item } from '../../menu/catalogue';
import type { ReorderLine } from './reorder-plan';

export const REORDER_NAME = 'reorder';

/** A past order rebuilt against today's menu: every difference, each line kept or left out by the guest. */
export const REORDER_DIALOG: DialogDescriptor<{ plan: ReorderLine<Item>[] }> = {
  load: () => import('./reorder-sheet').then((m) => m.ReorderSheet),
  label: '_reorder_title',
  name: REORDER_NAME,
  id: 'reorder-modal',
  cssClass: 'reorder-modal',
};
