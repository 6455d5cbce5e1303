/*
 * Draws the same template as `PelmoMenuItem1` with the behaviour of `MenuItemBase`, and differs by
 * its inline picture rules and its format. Those rules rely on the class `picture` in the shared
 * template, so renaming it there would lose the 90% fit.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { MenuItemBase } from './menu-item-base';
import { DietTags } from '../allergens/diet-tags';
import { SoldOutMark } from '../availability/sold-out-mark';
import { FilterMark } from '../allergens/filter-mark';
import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';

/** Item tile for cut-out pictures: drawn whole at 90% of the width over a light placeholder. */
@Component({
  selector: 'nx-shared-pelmo-menu-item-2',
  imports: [PictureFallback, MultiTranslatePipe, DietTags, SoldOutMark, FilterMark],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './item-tile.html',
  styleUrls: ['./item-tile.scss'],
  styles: `
    .picture img {
      inline-size: 90%;
      block-size: 90%;
      object-fit: contain;
    }
  `,
})
export class PelmoMenuItem2 extends MenuItemBase {
  override readonly imageRatio = 1;
  /**
   * PNG can carry the transparent surroundings of a cut-out, which JPEG cannot.
   */
  override readonly imageFormat = 'png';
}
