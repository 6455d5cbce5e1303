/*
 * Turns the guest's text into a stream of searches and shows the newest answer as tiles. Typed
 * text goes into `text` and out through `queryChange`, while a `query` changed from outside flows
 * back into the same signal. The trimmed text and the branch drive the search, whose result lands
 * in `#state`; a result extended on request is kept in `#more` and laid over it. Choosing a tile
 * opens the item dialog.
 */
import { ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, input, output, signal, untracked, viewChild } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { distinctUntilChanged, switchMap } from 'rxjs';

import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { Branch } from '../../foundation/system-data/branch.record';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { Item } from '../catalogue/item.record';
import { ItemStyle } from '../catalogue/item-style';
import { CategoryService } from '../catalogue/category.service';
import { PelmoMenuItem1 } from '../display-styles/pelmo-menu-item-1';
import { PelmoMenuItem2 } from '../display-styles/pelmo-menu-item-2';
import { ITEM_DIALOG } from '../item-dialog/dialogs';
import { MenuSearchService, SearchState } from './menu-search.service';

/**
 * The search field over the menu and its results as item tiles. The query lives in the address
 * (`query` in, `queryChange` out), so back from an item returns to the same results.
 */
@Component({
  selector: 'pelmo-menu-search',
  imports: [IonIcon, PelmoMenuItem1, PelmoMenuItem2, TranslatePipe, MultiTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-search.html',
  styleUrl: './menu-search.scss',
})
export class MenuSearch {
  readonly query = input('');
  readonly branch = input.required<Branch>();
  readonly currency = input('');
  readonly queryChange = output<string>();
  readonly closed = output<void>();

  readonly #search = inject(MenuSearchService);
  readonly #dialogs = inject(DialogService);
  readonly #categories = toSignal(inject(CategoryService).paginatedList.items.value$, { initialValue: [] });
  protected readonly styles = ItemStyle;
  protected readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /** What the guest types, ahead of the address, which follows it. */
  protected readonly text = signal('');
  /**
   * A result extended by `showMore`, held apart from the live search; null leaves the live result
   * standing alone.
   */
  readonly #more = signal<SearchState | null>(null);

  /**
   * Trimming comes before the comparison, so going from "tea" to "tea " starts no new search, nor
   * does a new branch object with the same id. `switchMap` drops an earlier search when a newer
   * one starts, so a slow reply cannot overwrite a later one.
   */
  readonly #state = toSignal(
    toObservable(computed(() => ({ query: this.text().trim(), branch: this.branch().branch }))).pipe(
      distinctUntilChanged((a, b) => a.query === b.query && a.branch.id === b.branch.id),
      switchMap(({ query, branch }) => this.#search.search(query, branch)),
    ),
    { initialValue: null },
  );
  protected readonly state = computed(() => {
    const more = this.#more();
    const state = this.#state();
    // The extended result counts only while its query equals that of the live state; one left over
    // from another query is ignored.
    return more && state && more.query === state.query ? more : state;
  });
  protected readonly searching = computed(() => this.text().trim() !== '');

  constructor() {
    addIcons({ closeOutline, searchOutline });
    // The address leads when it changes from outside (back, a shared link).
    effect(() => {
      const query = this.query();
      // `text` is read untracked: if it were tracked, each keystroke would rerun this effect and
      // could put the older address value back over what was just typed.
      untracked(() => {
        if (query !== this.text()) this.text.set(query);
      });
    });
    effect(() => {
      const element = this.field()?.nativeElement;
      // The field is undefined until it is rendered, so the focus waits for it.
      if (element) untracked(() => element.focus({ preventScroll: true }));
    });
  }

  protected onInput(value: string): void {
    this.text.set(value);
    // The extended result belongs to the text before this change.
    this.#more.set(null);
    this.queryChange.emit(value);
  }

  protected clear(): void {
    // Goes through `onInput` so the address is emptied along with the field.
    this.onInput('');
    this.field()?.nativeElement.focus();
  }

  protected showMore(state: SearchState): void {
    this.#search.more(state, this.branch().branch).subscribe((next) => this.#more.set(next));
  }

  protected async open(item: Item): Promise<void> {
    // The loaded categories come first, then the category the item itself carries, and null when
    // there is neither.
    const category = this.#categories().find((entry) => entry.id === item.categoryId) ?? item.categoryResponse ?? null;
    await this.#dialogs.open(ITEM_DIALOG, { data: { item, branch: this.branch(), category } });
  }
}
