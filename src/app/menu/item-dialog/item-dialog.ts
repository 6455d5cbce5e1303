import { ChangeDetectionStrategy, Component, computed, inject, Input, OnInit, signal, ViewEncapsulation } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { bagAdd, chevronBack, images } from 'ionicons/icons';
import { map, startWith } from 'rxjs';

import { MAX_LINE_COUNT, MIN_LINE_COUNT } from '@rules';
import { LanguageService } from '../../foundation/language/language.service';
import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { Branch } from '../../foundation/system-data/branch.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { CartService } from '../../orders/cart/cart.service';
import { afterNextPaint } from '../../foundation/ui-utilities/yield-to-main';
import { QuantityInput } from '../../orders/cart-dialog/quantity-input';
import { FavouriteHeart } from '../../orders/favourites/favourite-heart';
import { favouriteKey } from '../../orders/favourites/favourite-line';
import { FavouritesService } from '../../orders/favourites/favourites.service';
import { CategoryGroup, ExtraPrice, ExtractableComponent, Item, ItemStyle, SubItemGroup } from '../catalogue';
import { MenuItemsService } from '../catalogue/menu-items.service';
import { CheckboxOption } from './checkbox-option';
import { ITEM_IMAGES_DIALOG } from './dialogs';
import { ChipList } from './chip-list';
import { ChipOption } from './chip-option';
import { ItemOptionGroupState } from './item-option-group-state';
import {
  chosenPrice,
  choiceDisabled,
  extraIds,
  initialChoice,
  itemTotal,
  offeredCategoryGroups,
  removedIds,
  showPriceChoices,
  sidePrice,
  subItemSelections,
} from './item-total';
import { formatAmount } from '../../foundation/ui-utilities/format-amount';
import { PictureFallback } from '../../foundation/ui-utilities/picture-fallback';
import { AllergenInfo } from '../allergens/allergen-info';
import { AvailabilityService } from '../availability/availability.service';
import { AllergenList } from '../allergens/allergen-list';
import { FilterMark } from '../allergens/filter-mark';
import { lineAllergens } from '../allergens/line-allergens';
import { Category } from '../catalogue/category.record';

export interface ItemDialogData {
  item: Item;
  branch: Branch;
  /** The item's own category, where it is opened from outside its category (a search result). */
  category?: Category | null;
}

/**
 * One menu item in full: the guest picks a price option, the choices of each group, extras,
 * ingredients to take out and side items, sets the count and puts the result into the cart.
 * The state is built once from `data` when the dialog opens.
 */
@Component({
  selector: 'pelmo-item-dialog',
  imports: [
    PictureFallback,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    ChipList,
    ChipOption,
    CheckboxOption,
    QuantityInput,
    FavouriteHeart,
    AllergenList,
    FilterMark,
    TranslatePipe,
    MultiTranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's own size (class "item-modal") lives outside this element, so the styles are global
  // and every rule is scoped by the dialog's element name or the modal class.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './item-dialog.html',
  styleUrl: './item-dialog.scss',
})
export class ItemDialog implements OnInit {
  /**
   * A plain input, not a signal: the modal controller assigns its component properties directly
   * onto the instance.
   */
  @Input({ required: true }) data!: ItemDialogData;
  /** Set by the modal controller on the dialog it presents. */
  modal: HTMLIonModalElement | undefined;

  private readonly systemData = inject(SystemDataService);
  private readonly cart = inject(CartService);
  private readonly menuItems = inject(MenuItemsService);
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(DialogService);
  private readonly language = inject(LanguageService);

  /** The count; empty counts as 1 in the total, but only a count of at least 0.1 can be added. */
  readonly countControl = new FormControl<number | null>(1, [Validators.required, Validators.min(MIN_LINE_COUNT), Validators.max(MAX_LINE_COUNT)]);
  readonly selectedPriceIndex = signal(0);
  readonly selectedExtraPrice = signal<ExtraPrice[]>([]);
  readonly selectedExtractables = signal<ExtractableComponent[]>([]);
  readonly subItems = signal<ItemOptionGroupState<SubItemGroup, number>[]>([]);
  readonly subMenuItems = signal<ItemOptionGroupState<CategoryGroup, Item>[]>([]);
  readonly allowOrder = signal(false);

  protected readonly item = signal<Item>(new Item());
  readonly selectedPrice = computed(() => chosenPrice(this.item(), this.selectedPriceIndex()));
  readonly showPriceChips = computed(() => showPriceChoices(this.item()));
  readonly showExtraPriceChips = computed(() => this.item().extraPrice.length > 0);
  readonly showExtractablePriceChips = computed(() => this.item().extractableComponents.length > 0);
  readonly aspectRatio = 1;
  readonly objectFit = computed(() => (this.item().style === ItemStyle.pelmomenu1 ? 'cover' : 'contain'));
  readonly currency = toSignal(this.systemData.systemData$.pipe(map((data) => data.currency)), {
    initialValue: this.systemData.data?.currency ?? '',
  });
  protected readonly count = toSignal(
    this.countControl.valueChanges.pipe(startWith(this.countControl.value)),
    { initialValue: this.countControl.value },
  );
  protected readonly countValid = toSignal(
    this.countControl.statusChanges.pipe(map(() => this.countControl.valid)),
    { initialValue: this.countControl.valid },
  );
  protected readonly activeLanguage = toSignal(this.language.activeLanguag$, { initialValue: this.language.activeLanguage });

  readonly totalPrice = computed(() =>
    itemTotal(this.item(), {
      priceIndex: this.selectedPriceIndex(),
      extras: this.selectedExtraPrice(),
      subItems: this.subItems().map((state) => state.choices()),
      sideItems: this.subMenuItems().map((state) => state.choices()),
      count: this.count(),
    }),
  );

  protected readonly description = computed(
    () => this.item().getDescriptionByLanguage(this.activeLanguage())?.text ?? this.item().description[0]?.text ?? '',
  );
  /** The allergens of the item as configured right now; shown where the menu tells allergens at all. */
  protected readonly allergens = computed(() => {
    const item = this.item();
    return lineAllergens({
      item,
      priceIndex: this.selectedPriceIndex(),
      subItems: subItemSelections(item, this.subItems().map((state) => state.choices())),
      extraPrice: extraIds(item, this.selectedExtraPrice()),
      removeComp: removedIds(item, this.selectedExtractables()),
    });
  });
  protected readonly showAllergens = computed(() => this.allergens() !== null || this.allergenInfo.on());
  private readonly allergenInfo = inject(AllergenInfo);
  readonly #availability = inject(AvailabilityService);
  /** Stopped by the restaurant, now or while the dialog is open: it cannot be added. */
  protected readonly soldOut = computed(() => this.#availability.soldOut(this.item()));

  readonly #favourites = inject(FavouritesService);
  readonly #kept = toSignal(this.#favourites.favourites$, { initialValue: [] });
  /** The item as configured right now, in the cart's terms: what the heart keeps. */
  readonly #configured = computed(() => {
    const item = this.item();
    return {
      category: this.data?.category ?? this.menuItems.activeCategory ?? null,
      item,
      priceIndex: this.selectedPriceIndex(),
      subItems: subItemSelections(item, this.subItems().map((state) => state.choices())),
      extraPrice: extraIds(item, this.selectedExtraPrice()),
      removeComp: removedIds(item, this.selectedExtractables()),
      count: this.countControl.valid ? (this.count() ?? 1) : 1,
    };
  });
  protected readonly kept = computed(() => {
    const key = favouriteKey(this.#configured());
    return this.#kept().some((favourite) => favourite.key === key);
  });

  protected keep(): void {
    void this.#favourites.toggle(this.#configured());
  }

  protected readonly hasGallery = computed(() => (this.item().extraItemImages?.length ?? 0) > 0);
  protected readonly amount = formatAmount;
  protected readonly sidePrice = sidePrice;
  protected readonly choiceDisabled = choiceDisabled;

  /**
   * The choices are drawn one paint after the rest: the dialog's first frame (picture, name, price,
   * the add button) stays small, and the radios and boxes, the costliest part, follow while the
   * dialog slides in.
   */
  protected readonly choicesShown = signal(false);

  constructor() {
    void afterNextPaint().then(() => this.choicesShown.set(true));
  }

  ngOnInit(): void {
    const { item, branch } = this.data;
    this.item.set(item);
    this.allowOrder.set(this.systemData.enableShoppingCart && !!branch?.allowOrder);
    this.selectedExtractables.set([...item.extractableComponents]);
    this.subItems.set((item.subItemGroupResponse ?? []).map((group) => new ItemOptionGroupState(group, initialChoice(group))));
    this.subMenuItems.set(offeredCategoryGroups(item, branch?.branch).map((group) => new ItemOptionGroupState<CategoryGroup, Item>(group)));
  }

  /** The main item under the category on show, then each chosen side item as a line of its own. */
  addToCart(): void {
    // A second tap while the dialog is on its way out adds nothing more.
    if (this.#adding) return;
    this.#adding = true;
    const category = this.data.category ?? this.menuItems.activeCategory;
    const item = this.item();
    if (category && this.selectedPrice() && this.countControl.valid && !this.soldOut()) {
      this.cart.add(
        category,
        item,
        this.selectedPriceIndex(),
        subItemSelections(item, this.subItems().map((state) => state.choices())),
        extraIds(item, this.selectedExtraPrice()),
        removedIds(item, this.selectedExtractables()),
        this.countControl.value ?? 1,
      );
      for (const state of this.subMenuItems()) {
        for (const side of state.choices()) this.cart.add(state.group.category, side, 0, [], [], [], 1);
      }
    }
    // The tap's answer (the cart's count) is painted first; the dialog's closing starts after it.
    void afterNextPaint().then(() => this.dismiss('confirm'));
  }

  #adding = false;

  async dismiss(role: 'confirm' | 'cancel' = 'cancel'): Promise<void> {
    if (this.modal) await this.modal.dismiss(undefined, role);
    else await this.modals.dismiss(undefined, role);
  }

  async expandImage(): Promise<void> {
    const item = this.item();
    if (!item.extraItemImages?.length) return;
    await this.dialogs.open(ITEM_IMAGES_DIALOG, { coverImage: item.imageFileResponse, images: item.extraItemImages });
  }

  protected choosePrice(value: unknown): void {
    const index = Number(value);
    if (Number.isInteger(index)) this.selectedPriceIndex.set(index);
  }

  protected chooseOne(state: ItemOptionGroupState<SubItemGroup, number>, value: unknown): void {
    const index = Number(value);
    if (Number.isInteger(index)) state.choose([index]);
  }

  /** A single-choice side group: the chosen one tapped again leaves the group without a side item. */
  protected chooseSide(state: ItemOptionGroupState<CategoryGroup, Item>, value: unknown): void {
    const side = typeof value === 'number' ? state.group.items[value] : undefined;
    state.choose(side ? [side] : []);
  }

  protected sideIndex(state: ItemOptionGroupState<CategoryGroup, Item>): number | undefined {
    const chosen = state.choices()[0];
    const index = chosen ? state.group.items.indexOf(chosen) : -1;
    return index >= 0 ? index : undefined;
  }
}

addIcons({ 'chevron-back': chevronBack, 'bag-add': bagAdd, images });
