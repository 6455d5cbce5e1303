/*
 * Draws a category tile whose size follows one number. The host binding writes `scale` into
 * `--tile-scale`, and the styles multiply the widths, the picture and the title's font size by it:
 * at 1.3 the picture grows from 50px to 65px. The picture's address comes from `categoryPicture`,
 * a plain function that can be used without rendering a tile.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';
import { MenuCategoryBase } from './menu-category-base';

/** The app's own icon for a category that names one, else the category's picture. */
export function categoryPicture(iconName: string | null | undefined, imageUrl: string | null | undefined): string | null {
  // The icon wins even when there is a picture: "7" with "/files/c.jpg" gives
  // "/assets/imgs/category-icons/7.png". An empty name counts as none.
  if (iconName) return `/assets/imgs/category-icons/${iconName}.png`;
  // An empty address becomes null too, so the template leaves out the image instead of drawing one
  // with an empty source.
  return imageUrl || null;
}

/** A category as a square picture over its name; the host sets the scale and the active state. */
@Component({
  selector: 'nx-shared-pelmo-menu-menu',
  imports: [PictureFallback],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.active]': 'active()',
    '[style.--tile-scale]': 'scale()',
  },
  template: `
    <span class="picture">
      @if (picture(); as src) {
        <img pelmoPicture [src]="src" alt="" width="128" height="128" decoding="async" />
      }
    </span>
    <span class="title">{{ title() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      /* In rem like its title, so a larger text size widens the tile instead of cutting the name. */
      inline-size: calc(4.5rem * var(--tile-scale, 1));
      color: var(--ion-text-color);
      transition: inline-size 160ms ease;
    }
    .picture {
      display: block;
      inline-size: calc(50px * var(--tile-scale, 1));
      block-size: calc(50px * var(--tile-scale, 1));
      border: 2px solid var(--menu-line, var(--ion-background-color-step-150));
      border-radius: 12px;
      overflow: hidden;
      background: var(--menu-surface, var(--ion-background-color-step-50));
      transition: inline-size 160ms ease, block-size 160ms ease, border-color 160ms ease;
    }
    img {
      display: block;
      inline-size: 100%;
      block-size: 100%;
      object-fit: cover;
    }
    .title {
      max-inline-size: 100%;
      overflow: hidden;
      font-size: calc(0.6rem * var(--tile-scale, 1));
      line-height: 1.2;
      text-align: center;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    :host(.active) .picture {
      border-color: var(--ion-color-primary);
      box-shadow: 0 2px 8px rgba(var(--ion-color-primary-rgb), 0.3);
    }
    :host(.active) .title {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
    @media (prefers-reduced-motion: reduce) {
      :host, .picture { transition: none; }
    }
  `,
})
export class PelmoMenuMenu extends MenuCategoryBase {
  /** 1 for a tile in the strip, 1.3 for the active one. */
  readonly scale = input(1);
  /**
   * Changes only the border, shadow and title style; the size does not follow, so a host that
   * wants a larger active tile sets `scale` as well.
   */
  readonly active = input(false);

  /**
   * While this is null the square keeps its border and background, so tiles stay aligned.
   */
  protected readonly picture = computed(() => categoryPicture(this.iconName(), this.imageUrl()));
}
