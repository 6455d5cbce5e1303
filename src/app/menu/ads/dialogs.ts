import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';
import type { AdSlider } from '../catalogue/ad-slider.record';

/** An advertisement in full; the back action closes it like an item. */
export const AD_DETAIL_DIALOG: DialogDescriptor<{ data: AdSlider }> = {
  load: () => import('./ad-detail-dialog').then((m) => m.AdDetailDialog),
  label: '_ad',
  param: 'item',
  cssClass: 'ad-modal',
};
