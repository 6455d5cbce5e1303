/*
 * Shows the offered languages in an action sheet and selects the one the guest picks. The parent
 * owns `isOpen`; the sheet reports each dismissal through `closeEvent`, and the parent has to
 * lower the input in response.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonActionSheet } from '@ionic/angular/ion-action-sheet';
import type { OverlayEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { map, Observable } from 'rxjs';

import { LanguageService } from '../language/language.service';
import { TranslatePipe } from '../language/translate.pipe';
import { SystemDataService } from '../system-data/system-data.service';
import { languageSheetButtons } from './language-buttons';

/** The sheet listing the restaurant's languages; choosing one makes it the language on screen. */
@Component({
  selector: 'pelmo-language-sheet',
  imports: [IonActionSheet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-action-sheet
      [isOpen]="isOpen()"
      [header]="'_web_please_select_language' | translate"
      [buttons]="actionSheetButtons() ?? []"
      [animated]="true"
      (didDismiss)="dismissed($event)"
    />
  `,
})
export class LanguageSheetComponent {
  readonly #language = inject(LanguageService);
  readonly #systemData = inject(SystemDataService);

  readonly isOpen = input(false);
  readonly closeEvent = output<void>();

  /**
   * The buttons are rebuilt whenever the active dictionary emits; the offered languages and the
   * active one are read at that moment, not followed by themselves.
   */
  protected readonly actionSheetButtons$: Observable<ReturnType<typeof languageSheetButtons>> =
    this.#language.activeDictionary$.pipe(
      map(() =>
        languageSheetButtons(this.#systemData.data.availableLanguages, this.#language.activeLanguage, (key) =>
          this.#language.translate(key),
        ),
      ),
    );
  /**
   * Undefined until the first dictionary arrives, hence the empty list in the template.
   */
  protected readonly actionSheetButtons = toSignal(this.actionSheetButtons$);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  /**
   * Only a non-empty string counts as a choice; cancelling brings no data, so the language stays.
   * The close is reported either way, or the parent would still hold the sheet open.
   */
  protected dismissed(event: Event): void {
    const code = (event as CustomEvent<OverlayEventDetail<unknown>>).detail?.data;
    if (typeof code === 'string' && code !== '') this.#language.selectLanguage(code, true);
    this.closeEvent.emit();
  }
}
