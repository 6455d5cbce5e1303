import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import type { TranslatedText } from '../../foundation/records';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import type { Item } from '../../menu/catalogue';
import { REORDER_NAME, type ReorderTexts } from './dialogs';
import type { ReorderLine } from './reorder-plan';

/**
 * Lists what of a past order can be ordered today and every difference before anything enters the
 * cart. A changed line is kept unless the guest leaves it out; a line that cannot be ordered today
 * is shown left out. Closes with the lines to add (role "confirm").
 */
@Component({
  selector: 'pelmo-reorder-sheet',
  imports: [DecimalPipe, DialogHeader, IonButton, IonContent, IonFooter, IonTitle, IonToolbar, MultiTranslatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reorder-sheet.html',
  styleUrl: './reorder-sheet.scss',
})
export class ReorderSheet {
  readonly #tools = inject(AppToolsService);
  readonly #modals = inject(ModalController);
  protected readonly currency = inject(SystemDataService).data.currency;

  protected readonly lines = signal<ReorderLine<Item>[]>([]);
  /** Per line: whether it goes into the cart. */
  protected readonly kept = signal<boolean[]>([]);
  protected readonly changed = computed(() => this.lines().some((line) => line.differences.length > 0));
  protected readonly chosen = computed(() => this.lines().filter((line, index) => line.today && this.kept()[index]));

  protected readonly words = signal<ReorderTexts>({ title: '_reorder_title', changes: '_reorder_changes', nothing: '_reorder_nothing' });

  @Input() set texts(texts: ReorderTexts | null | undefined) {
    if (texts) this.words.set(texts);
  }

  /** A setter rather than a signal input: dialogs get their data as plain properties. */
  @Input() set plan(plan: ReorderLine<Item>[] | null | undefined) {
    this.lines.set(plan ?? []);
    this.kept.set((plan ?? []).map((line) => line.today !== null));
  }

  /** Titles come from order and menu records, whose entries are the dictionary's own records. */
  protected titled(title: readonly { text: string; languageCode: string }[]): readonly TranslatedText[] {
    return title as readonly TranslatedText[];
  }

  protected keep(index: number, keep: boolean): void {
    this.kept.update((kept) => kept.map((value, at) => (at === index ? keep : value)));
  }

  protected close(lines?: ReorderLine<Item>[]): void {
    const modal = this.#tools.getModal(REORDER_NAME, true);
    const role = lines ? 'confirm' : 'cancel';
    void (modal ? modal.dismiss(lines, role) : this.#modals.dismiss(lines, role)).catch(() => undefined);
  }
}
