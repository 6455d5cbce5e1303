import type { DialogDescriptor } from '../../foundation/ui-utilities/dialog.service';

/** The guest's allergen and diet filter, as a sheet over the menu. */
export const ALLERGEN_FILTER_DIALOG: DialogDescriptor = {
  load: () => import('./allergen-filter-sheet').then((m) => m.AllergenFilterSheet),
  label: '_filter_title',
  param: 'filter',
  name: 'allergen-filter',
  cssClass: 'allergen-filter-modal',
  // Full height: a sheet below its top breakpoint does not scroll, and the toggles must all be in reach.
  breakpoints: [0, 1],
  initialBreakpoint: 1,
  backdropDismiss: true,
  showBackdrop: true,
};
