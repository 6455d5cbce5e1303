/*
 * Shows an item's pictures in a full-screen swiper with zoom and clickable dots. The inputs are
 * turned once, in ngOnInit, into a flat list of paths, and the template draws one slide for each
 * path. The round button and the app's back button stream both end in the same dismiss(), which
 * closes with the cancel role.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { FileResponse, isJsonObject, Json } from '../../foundation/records';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { CarouselAttribute } from '../../foundation/ui-utilities/carousel.attribute';
import type { CarouselModuleName } from '../../foundation/ui-utilities/carousel-parts';
import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';

/** The pictures of the gallery: the cover first, then every further image by its file's path. */
export function galleryPaths(coverImage: Pick<FileResponse, 'path'> | null | undefined, images: readonly Json[] | null | undefined): string[] {
  // A missing cover or list adds nothing, and an image without a usable path is skipped. A cover
  // of a.jpg with images b.jpg and an empty path gives a.jpg, b.jpg. Duplicates stay, which the
  // template copes with by tracking slides by index.
  const paths: string[] = [];
  if (coverImage?.path) paths.push(coverImage.path);
  for (const image of images ?? []) {
    // The images are loose JSON, so the file must prove to be an object and its path a string; a
    // malformed entry costs only its own slide.
    const file = image['fileManagerResponse'];
    const path = isJsonObject(file) ? file['path'] : undefined;
    if (typeof path === 'string' && path) paths.push(path);
  }
  return paths;
}

/** An item's pictures full screen, one at a time, with pagination dots and zoom. */
@Component({
  selector: 'pelmo-item-images-dialog',
  imports: [PictureFallback, IonContent, IonButton, IonIcon, TranslatePipe, CarouselAttribute],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-button class="gallery-close" shape="round" [attr.aria-label]="'_item_back' | translate" (click)="dismiss()">
      <ion-icon slot="icon-only" name="chevron-back" [flipRtl]="true" aria-hidden="true" />
    </ion-button>
    <ion-content [scrollY]="false">
      <swiper-container nxLumoCarousel [config]="config" [modules]="modules" class="gallery">
        @for (path of paths(); track $index) {
          <swiper-slide>
            <div class="swiper-zoom-container">
              <img pelmoPicture [src]="path" width="800" height="800" alt="" [attr.loading]="$first ? null : 'lazy'" />
            </div>
          </swiper-slide>
        }
      </swiper-container>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--ion-background-color, #fff);
    }
    .gallery-close {
      position: absolute;
      z-index: 11;
      inset-block-start: calc(12px + var(--ion-safe-area-top, 0px));
      inset-inline-start: 12px;
      margin: 0;
      inline-size: 44px;
      block-size: 44px;
      --padding-start: 0;
      --padding-end: 0;
      --background: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6e6e6));
      --color: var(--ion-text-color, #000);
    }
    .gallery {
      block-size: 100%;
      --swiper-pagination-color: var(--ion-color-primary);
      --swiper-pagination-bullet-inactive-color: var(--ion-color-step-400, var(--ion-text-color-step-600, #999));
      cursor: grab;
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
      block-size: 100%;
    }
    .swiper-zoom-container {
      inline-size: 100%;
      block-size: 100%;
    }
    img {
      inline-size: 100%;
      block-size: 100%;
      object-fit: contain;
    }
  `,
})
export class ItemImagesDialog implements OnInit {
  // Plain inputs: the modal controller assigns its component properties directly onto the instance.
  @Input() coverImage: FileResponse | null = null;
  @Input() images: Json[] | null = null;
  /** Set by the modal controller on the dialog it presents. */
  modal: HTMLIonModalElement | undefined;

  private readonly modals = inject(ModalController);

  /**
   * Empty until ngOnInit, because the inputs are not assigned yet while the fields are
   * initialised.
   */
  protected readonly paths = signal<string[]>([]);
  /**
   * Pagination and zoom are also switched on in `config` and have their stylesheets listed there,
   * so dropping or adding one means changing both places.
   */
  protected readonly modules: readonly CarouselModuleName[] = ['a11y', 'pagination', 'zoom'];
  /**
   * Swiper's zoom works on the element with class swiper-zoom-container inside a slide, so the
   * template has to keep that class.
   */
  protected readonly config: SwiperOptions = {
    // Drawn inside the carousel element, whose own styles cover only its frame.
    injectStylesUrls: ['assets/swiper/pagination-element.min.css', 'assets/swiper/zoom-element.min.css'],
    slidesPerView: 1,
    grabCursor: true,
    zoom: true,
    pagination: { clickable: true },
  };

  constructor() {
    // Without an argument takeUntilDestroyed needs an injection context, hence the constructor. It
    // ends the subscription with the component, so a later back press no longer reaches a closed
    // gallery.
    inject(AppToolsService)
      .backbtn$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.dismiss());
  }

  ngOnInit(): void {
    // Runs once; pictures assigned after this do not reach the slides.
    this.paths.set(galleryPaths(this.coverImage, this.images));
  }

  async dismiss(): Promise<void> {
    // The assigned modal is closed directly where there is one. The controller, called without an
    // id, closes whichever overlay is on top, so it serves only as the fallback.
    if (this.modal) await this.modal.dismiss(undefined, 'cancel');
    else await this.modals.dismiss(undefined, 'cancel');
  }
}

// Runs when the module loads, so the icon is registered by name before the template asks for it.
addIcons({ 'chevron-back': chevronBack });
