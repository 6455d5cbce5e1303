import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';

/** The guest's allergen and diet filter, as a sheet over the menu. */
export const ALLERGEN_FILTER_DIALOG: DialogDescriptor = {
  load: () => import('./allergen-filter-sheet').then((m) => m.AllergenFilterSheet),
  label: '_filter_title',
  param: 'filter',
  name: 'allergen-filter',
  cssClass: 'allergen-filter-modal',
  breakpoints: [0, 0.85, 1],
  initialBreakpoint: 0.85,
  backdropDismiss: true,
  showBackdrop: true,
};
