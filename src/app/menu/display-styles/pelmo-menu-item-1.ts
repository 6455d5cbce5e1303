/*
 * Joins the shared tile template and stylesheet to the inputs, prices and click output inherited
 * from `MenuItemBase`. `PelmoMenuItem2` draws with the same two files, so an edit to either
 * changes both styles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { MenuItemBase } from './menu-item-base';
import { DietTags } from '../allergens/diet-tags';
import { SoldOutMark } from '../availability/sold-out-mark';
import { FilterMark } from '../allergens/filter-mark';
import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';

/** Item tile for photographs: the picture fills the tile's width as a square, cropped to fill. */
@Component({
  selector: 'nx-shared-pelmo-menu-item-1',
  imports: [PictureFallback, MultiTranslatePipe, DietTags, SoldOutMark, FilterMark],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './item-tile.html',
  styleUrl: './item-tile.scss',
})
export class PelmoMenuItem1 extends MenuItemBase {
  /**
   * Ratio and format repeat the base's defaults, so this style keeps them if those change.
   */
  override readonly imageRatio = 1;
  override readonly imageFormat = 'jpeg';
}
