/*
 * Shows one AdSlider in a modal: the picture if its file has a path, the title, and the text if
 * the description has entries. The header's leave event and the app's back-button stream both end
 * in close, which dismisses the modal through Ionic's ModalController. The default empty AdSlider
 * lets the template render without data being assigned.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { LumoScrollbar } from '../../foundation/ui-utilities/scrollbar/lumo-scrollbar';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { AdSlider } from '../catalogue/ad-slider.record';
import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';

/** An advertisement in full: its picture, title and text. */
@Component({
  selector: 'pelmo-ad-detail',
  imports: [DialogHeader, PictureFallback, IonContent, LumoScrollbar, MultiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <pelmo-dialog-header label="_web_close" (leave)="close()" />
    <ion-content [scrollY]="false">
      <nx-lumo-ui-scrollbar>
        <article class="ad">
          @if (data.imageFileResponse?.path; as src) {
            <div class="picture"><img pelmoPicture [src]="src" alt="" width="480" height="480" /></div>
          }
          <h1 class="title">{{ data.title | multiTranslate }}</h1>
          @if (data.description.length) {
            <p class="description">{{ data.description | multiTranslate }}</p>
          }
        </article>
      </nx-lumo-ui-scrollbar>
    </ion-content>
  `,
  styleUrl: './ad-detail-dialog.scss',
})
export class AdDetailDialog {
  readonly #modals = inject(ModalController);

  // A plain input: the dialog opener may assign it directly rather than through setInput.
  @Input() data: AdSlider = new AdSlider();

  /**
   * takeUntilDestroyed without an argument needs an injection context, so the subscription is made
   * in the constructor; it ends with the component, so a destroyed dialog no longer answers the
   * back button.
   */
  constructor() {
    inject(AppToolsService)
      .backbtn$.pipe(takeUntilDestroyed())
      .subscribe(() => this.close());
  }

  /**
   * Sends no data and the role 'cancel'. The returned promise is not awaited.
   */
  protected close(): void {
    void this.#modals.dismiss(undefined, 'cancel');
  }
}
