/*
 * Draws one ad as a button, with a picture only when the slide has an image path. The inputs and
 * the click output come from `MenuAdBase`, whose host listener catches clicks bubbling up from the
 * button, so the template binds no handler; adding one that emits would report a tap twice. The
 * button is named by the slide's translated title, or by the translated `_ad` when that is empty,
 * because the picture and the mark are both hidden from screen readers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { expandOutline } from 'ionicons/icons';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { MenuAdBase } from './menu-ad-base';
import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';

/** A square ad picture; slides with a detail view carry a details mark in the top corner. */
@Component({
  selector: 'nx-shared-pelmo-menu-ad',
  imports: [PictureFallback, IonIcon, TranslatePipe, MultiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="ad" [attr.aria-label]="(adSlider().title | multiTranslate) || ('_ad' | translate)">
      @if (adSlider().imageFileResponse?.path; as src) {
        <img pelmoPicture [src]="src" alt="" width="480" height="480" [attr.loading]="lazy() ? 'lazy' : null" decoding="async" />
      }
      @if (!adSlider().imageOnly) {
        <span class="details" aria-hidden="true"><ion-icon name="expand-outline" /></span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .ad {
      position: relative;
      display: block;
      inline-size: 100%;
      aspect-ratio: 1;
      padding: 0;
      border: 2px solid var(--ad-border-color, transparent);
      border-radius: 12px;
      overflow: hidden;
      background: var(--menu-surface-2, var(--ion-background-color-step-100));
      cursor: pointer;
    }
    img {
      display: block;
      inline-size: 100%;
      block-size: 100%;
      object-fit: cover;
    }
    .details {
      position: absolute;
      inset-block-start: 8px;
      inset-inline-end: 8px;
      display: grid;
      place-items: center;
      inline-size: 32px;
      block-size: 32px;
      border-radius: 50%;
      background: rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.85);
      color: var(--ion-text-color);
      font-size: 1.125rem;
    }
  `,
})
export class PelmoMenuAd extends MenuAdBase {
  /**
   * Registers the icon under its camel-case key, which ionicons also makes available as
   * `expand-outline`, the name used in the template. It runs for each tile, and registering the
   * same icon again changes nothing.
   */
  constructor() {
    super();
    addIcons({ expandOutline });
  }
}
