import type { FileResponse, Json } from '../../foundation/records';
import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';
import type { ItemDialogData } from './item-dialog';

/** One menu item to configure and put into the cart. */
export const ITEM_DIALOG: DialogDescriptor<{ data: ItemDialogData }> = {
  load: () => import('./item-dialog').then((m) => m.ItemDialog),
  label: '_item_details',
  param: 'item',
  cssClass: 'item-modal',
};

/** The item's pictures full screen, over a backdrop. */
export const ITEM_IMAGES_DIALOG: DialogDescriptor<{ coverImage: FileResponse | null; images: Json[] | null }> = {
  load: () => import('./item-images-dialog').then((m) => m.ItemImagesDialog),
  label: '_item_pictures',
  param: 'gallery',
  cssClass: 'fullscreen-modal',
  showBackdrop: true,
};
