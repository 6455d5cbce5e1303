/*
 * Declares optional inputs for category tiles to inherit, each null until a host binds it.
 */
import { Directive, input } from '@angular/core';

/** What every category tile takes. */
@Directive()
export abstract class MenuCategoryBase {
  readonly iconName = input<string | null>(null);
  readonly imageUrl = input<string | null>(null);
  readonly title = input<string | null>(null);
}
