/*
 * Lets a guest pick a delivery address by combining a map marker, three dependent place lists and
 * five text fields, and returns the result when the modal closes. Choosing a country loads its
 * states and choosing a state loads its cities; each new parent first empties and disables the
 * levels below. The marker is checked against the branch's radius on every move, and its opacity
 * stores the outcome that decides, together with the form, whether saving is possible. Map,
 * branch, stored address and lists may arrive in varying order, so the drawing and restoring steps
 * can start from whichever comes last.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnDestroy, OnInit, signal, ViewEncapsulation } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack, locate } from 'ionicons/icons';
import * as L from 'leaflet';
import { catchError, combineLatest, debounceTime, distinctUntilChanged, merge, Observable, of, startWith, switchMap, take } from 'rxjs';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { Branch } from '../../foundation/system-data/branch.record';
import { City } from '../areas/city.record';
import { Country } from '../areas/country.record';
import { State } from '../areas/state.record';
import { WorldService } from '../areas/world.service';
import { MapContactForm } from '../cart/cart-forms';
import {
  allowedOnly,
  autoChoice,
  branchPlace,
  deliveryRadius,
  focusOf,
  INSIDE_OPACITY,
  markerOpacity,
  PickedAddress,
  singleId,
  storedPlace,
} from './map-rules';
import { MapViewComponent } from './map-view';

/** The cart's map address as the picker gets it back to restore. */
export type StoredMapAddress = Partial<ReturnType<MapContactForm['getRawValue']>>;

/**
 * These names are also the form's control names and the keys of #allowed and #restore, which lets
 * #choose serve all three levels.
 */
type Level = 'country' | 'state' | 'city';

const ICON_SIZE: L.PointTuple = [64, 64];
/**
 * Half the width and the full height of the 64 by 64 icon: its bottom centre marks the position.
 */
const ICON_ANCHOR: L.PointTuple = [32, 64];
const guestIcon = L.icon({ iconUrl: 'assets/imgs/marker.png', iconSize: ICON_SIZE, iconAnchor: ICON_ANCHOR });
const branchIcon = L.icon({ iconUrl: 'assets/imgs/business-marker.png', iconSize: ICON_SIZE, iconAnchor: ICON_ANCHOR });
const CENTRE_ZOOM = 17;
const FLY = { duration: 1 };

/**
 * An empty string fails the required check just as null does; a string of spaces passes it.
 */
const text = () => new FormControl<string | null>(null, Validators.required);
/**
 * Two nulls count as the same, null and a record do not. Comparing ids keeps a reloaded record
 * from looking like a new choice.
 */
const sameId = (a: { id: number } | null, b: { id: number } | null) => (a?.id ?? null) === (b?.id ?? null);
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Full-screen delivery address picker: a marker on the map, the place lists and the address fields.
 * A marker outside the branch's delivery radius is drawn half transparent and cannot be saved.
 */
@Component({
  selector: 'nx-shared-address-picker',
  imports: [ReactiveFormsModule, IonContent, IonButton, IonIcon, IonSelect, IonSelectOption, IonInput, MapViewComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's size (class "set-address-modal") lives outside this element, so styles are global and
  // every rule is scoped by the element name or the modal class.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './address-picker-dialog.html',
  styleUrl: './address-picker-dialog.scss',
})
export class AddressPickerDialog implements OnInit, OnDestroy {
  /** Allowed ids of each level; an empty list allows every one. */
  readonly countryIds$ = input<Observable<readonly number[]>>(of([]));
  readonly stateIds$ = input<Observable<readonly number[]>>(of([]));
  readonly cityIds$ = input<Observable<readonly number[]>>(of([]));
  /**
   * Each emission redraws the branch and checks an existing marker again.
   */
  readonly branch$ = input<Observable<Branch | null>>(of(null));
  /**
   * Only the first emission is used, so later changes do not overwrite what the guest has entered.
   */
  readonly storedAddress$ = input<Observable<StoredMapAddress | null>>(of(null));
  /** Set by the modal controller on the dialog it presents. */
  modal: HTMLIonModalElement | undefined;

  readonly #world = inject(WorldService);
  readonly #modals = inject(ModalController);
  readonly #destroyRef = inject(DestroyRef);

  /**
   * State and city start disabled until their lists arrive. Angular leaves disabled controls out
   * of both the form's validity and its value, which #checkForm has to make up for.
   */
  readonly addressForm = new FormGroup({
    country: new FormControl<Country | null>(null, Validators.required),
    state: new FormControl<State | null>({ value: null, disabled: true }, Validators.required),
    city: new FormControl<City | null>({ value: null, disabled: true }, Validators.required),
    street: text(),
    building: text(),
    block: text(),
    floor: text(),
    apartment: text(),
  });

  protected readonly textFields = [
    { name: 'street', key: '_web_street' },
    { name: 'building', key: '_web_building' },
    { name: 'block', key: '_web_block' },
    { name: 'floor', key: '_web_floor' },
    { name: 'apartment', key: '_web_apartment' },
  ] as const;
  protected readonly sameRecord = (a: { id: number } | null, b: { id: number } | null) => sameId(a, b);

  protected readonly countries = signal<Country[]>([]);
  protected readonly states = signal<State[]>([]);
  protected readonly cities = signal<City[]>([]);
  /**
   * Set from the allowed ids before the list has loaded, so a level with one possible answer is
   * hidden without waiting for its record.
   */
  readonly hideSelectCountry = signal(false);
  readonly hideSelectState = signal(false);
  readonly hideSelectCity = signal(false);

  /** The guest's marker, published again on every placement and radius check. */
  readonly marker = signal<L.Marker | null>(null, { equal: () => false });
  readonly isMarkerSet = computed(() => this.marker() !== null);
  /**
   * False without a marker as well, since undefined never equals the inside opacity. Changing the
   * marker's opacity for any other purpose would change whether it can be saved.
   */
  readonly isMarkerDistanceValid = computed(() => this.marker()?.options.opacity === INSIDE_OPACITY);
  /** The form is complete: every field valid and a country, state and city chosen (not still loading). */
  readonly #formComplete = signal(false);
  /**
   * The distance alone is not enough, nor is a complete form: both signals have to agree.
   */
  readonly saveDisabled = computed(() => !this.#formComplete() || !this.isMarkerDistanceValid());

  #map: L.Map | null = null;
  #branch: Branch | null = null;
  #branchMarker: L.Marker | null = null;
  #circle: L.Circle | null = null;
  #clickInstalled = false;
  /** Stored ids still to select while an earlier address is being restored. */
  #restore: Partial<Record<Level, number | null>> | null = null;
  /**
   * The ids last received for each level, kept so that the subscribers filter with the same list
   * the request was started for.
   */
  #allowed: Record<Level, readonly number[]> = { country: [], state: [], city: [] };

  /**
   * Kept as one function reference, because Leaflet's off() only removes the handler that was
   * passed to on().
   */
  readonly #onMapClick = (event: L.LeafletMouseEvent) => this.placeMarker(event.latlng);

  constructor() {
    addIcons({ chevronBack, locate });
  }

  /**
   * The order matters when sources emit synchronously: the form is watched before anything fills
   * it, and the stored address is read before the countries load, so that the first #choose
   * already knows the stored ids.
   */
  ngOnInit(): void {
    const form = this.addressForm.controls;
    const keep = <T>(source: Observable<T>) => source.pipe(takeUntilDestroyed(this.#destroyRef));

    // Enabling, disabling and setting a control each change what counts as complete, so values and
    // statuses are both followed.
    keep(merge(this.addressForm.valueChanges, this.addressForm.statusChanges)).subscribe(() => this.#checkForm());

    this.storedAddress$()
      .pipe(take(1))
      .subscribe((stored) => this.#startRestore(stored));

    keep(this.branch$()).subscribe((branch) => {
      this.#branch = branch;
      this.#drawBranch();
      this.#checkRadius();
    });

    keep(
      this.countryIds$().pipe(
        switchMap((ids) => {
          this.#allowed.country = ids;
          this.hideSelectCountry.set(singleId(ids) !== null);
          // The error is caught inside switchMap, which keeps the outer stream alive: a failed
          // load gives an empty list, and the next emission of ids loads again.
          return this.#world.getCountryList(ids).pipe(catchError(() => of<Country[]>([])));
        }),
      ),
    ).subscribe((countries) => {
      this.countries.set(countries);
      this.#choose('country', countries, autoChoice(countries, this.#allowed.country));
    });

    // States follow the chosen country, cities the chosen state.
    keep(
      combineLatest([form.country.valueChanges.pipe(startWith(form.country.value), distinctUntilChanged(sameId)), this.stateIds$()]).pipe(
        switchMap(([country, ids]) => {
          // Reached for a new country id or new allowed ids; setting the same country again loads
          // nothing. startWith hands over a country that the subscription above may already have
          // chosen synchronously.
          this.#allowed.state = ids;
          this.hideSelectState.set(singleId(ids) !== null);
          // Setting null is announced to the city stream below, which then empties the cities too.
          // Without it, a city of the former country could remain chosen.
          form.state.setValue(null);
          form.state.disable();
          this.states.set([]);
          // Null stands for "no country chosen" and leaves the control disabled; an empty array
          // means "loaded, but nothing there" and enables it.
          if (!country) return of(null);
          return this.#world.getStateList([country.id]).pipe(catchError(() => of<State[]>([])));
        }),
      ),
    ).subscribe((states) => {
      if (states === null) return;
      // The request names only the country, so the allowed ids are applied to the answer here.
      const allowed = allowedOnly(states, this.#allowed.state);
      this.states.set(allowed);
      // enable() announces the still empty value once more; the id comparison in the city stream
      // drops that repeat.
      form.state.enable();
      this.#choose('state', allowed, autoChoice(allowed, this.#allowed.state));
    });

    keep(
      combineLatest([form.state.valueChanges.pipe(startWith(form.state.value), distinctUntilChanged(sameId)), this.cityIds$()]).pipe(
        switchMap(([state, ids]) => {
          this.#allowed.city = ids;
          this.hideSelectCity.set(singleId(ids) !== null);
          // The chosen city is dropped before the new request starts, so the form counts as
          // incomplete while the list is loading.
          form.city.setValue(null);
          form.city.disable();
          this.cities.set([]);
          if (!state) return of(null);
          return this.#world.getCityList([state.id]).pipe(catchError(() => of<City[]>([])));
        }),
      ),
    ).subscribe((cities) => {
      if (cities === null) return;
      const allowed = allowedOnly(cities, this.#allowed.city);
      this.cities.set(allowed);
      form.city.enable();
      this.#choose('city', allowed, autoChoice(allowed, this.#allowed.city));
    });

    // Picking a place moves the map there, until a marker or the delivery circle fixes the view.
    keep(merge(form.country.valueChanges, form.state.valueChanges, form.city.valueChanges).pipe(debounceTime(100))).subscribe(() => {
      // One choice of a country also resets state and city, so several changes arrive together;
      // the debounce merges them into one flight.
      if (!this.#map || this.#marker || this.#circle) return;
      const focus = focusOf(form.city.value, form.state.value, form.country.value);
      this.#map.flyTo([focus.lat, focus.lng], focus.zoom, FLY);
    });
  }

  ngOnDestroy(): void {
    // The list and form subscriptions end through the DestroyRef; the map handler was added by
    // hand and needs its own removal.
    this.#map?.off('click', this.#onMapClick);
  }

  get #marker(): L.Marker | null {
    return this.marker();
  }

  /**
   * Called with the map once it exists. A restored marker and the branch may already be known by
   * then and are added now.
   */
  async onMapInit(map: L.Map): Promise<void> {
    this.#map = map;
    this.#marker?.addTo(map);
    this.#drawBranch();
    await settle(100);
    // Another map may have taken over during the pause; the older call then must not install
    // handlers on a map no longer used.
    if (this.#map !== map) return;
    // Makes Leaflet measure its container again, since the size it read at creation may date from
    // before the layout was done.
    map.invalidateSize();
    if (!this.#clickInstalled) {
      map.on('click', this.#onMapClick);
      this.#clickInstalled = true;
    }
    // Read after the pause, because a marker can have been placed meanwhile. Only without one is
    // the device asked for its position.
    const marker = this.#marker;
    if (marker) map.flyTo(marker.getLatLng(), CENTRE_ZOOM, FLY);
    else this.findLocation();
  }

  /** Asks the device where it is; the first position places the marker. Not found: the map stays. */
  findLocation(): void {
    const map = this.#map;
    if (!map) return;
    // The two handlers remove each other: whichever fires first takes the other away, so a later
    // location event cannot run a leftover handler from this request.
    const found = (event: L.LocationEvent) => {
      map.off('locationerror', failed);
      this.placeMarker(event.latlng);
      map.flyTo(event.latlng, CENTRE_ZOOM, FLY);
    };
    const failed = () => map.off('locationfound', found);
    map.once('locationfound', found);
    map.once('locationerror', failed);
    map.locate({ enableHighAccuracy: true });
  }

  /** Moves the guest's marker there (or creates it) and checks it against the delivery radius at once. */
  placeMarker(latlng: L.LatLngExpression): void {
    let marker = this.#marker;
    // An existing marker is moved and not replaced, which keeps its drag handlers and its place on
    // the map.
    if (marker) {
      marker.setLatLng(latlng);
    } else {
      // The inside opacity is only the starting value; #checkRadius below corrects it before this
      // method returns.
      marker = L.marker(latlng, { icon: guestIcon, draggable: true, zIndexOffset: 500, opacity: INSIDE_OPACITY });
      marker.on('drag dragend', () => this.#checkRadius());
      // While restoring, the marker can come before the map; onMapInit adds it then.
      if (this.#map) marker.addTo(this.#map);
    }
    // Has to come before the check, since #checkRadius reads the marker from this signal and would
    // return early on a first placement.
    this.marker.set(marker);
    this.#checkRadius();
  }

  back(): void {
    void this.#dismiss(undefined, 'cancel');
  }

  save(): void {
    const marker = this.#marker;
    // Checked here too, so a call that does not come from an enabled button closes nothing.
    if (this.saveDisabled() || !marker) return;
    // Copies the two numbers, so the result does not hold on to Leaflet's position object.
    const { lat, lng } = marker.getLatLng();
    void this.#dismiss({ ...this.addressForm.value, latlng: { lat, lng } } as PickedAddress, 'confirm');
  }

  async #dismiss(data: PickedAddress | undefined, role: 'confirm' | 'cancel'): Promise<void> {
    // The dialog's own modal element is preferred, as it names exactly this dialog; the controller
    // is the way out when the property is not set.
    if (this.modal) await this.modal.dismiss(data, role);
    else await this.#modals.dismiss(data, role);
  }

  #checkForm(): void {
    // The form's validity ignores disabled controls: with a country and all texts filled in while
    // the states are still loading, it is valid without a state. The raw values reveal the gap.
    const { country, state, city } = this.addressForm.getRawValue();
    this.#formComplete.set(this.addressForm.valid && !!country && !!state && !!city);
  }

  /**
   * Done on every placement and drag step rather than after a pause, so the save button never shows a
   * point outside the radius as savable in between.
   */
  #checkRadius(): void {
    const marker = this.#marker;
    if (!marker) return;
    const radius = deliveryRadius(this.#branch);
    // Without a radius the distance is 0 and the limit null, so a point 600 km away is accepted.
    // With a 5000 m radius, a marker 6000 m away turns half transparent.
    const distance = radius ? marker.getLatLng().distanceTo(radius.centre) : 0;
    const opacity = markerOpacity(distance, radius?.metres ?? null);
    if (marker.options.opacity !== opacity) marker.setOpacity(opacity);
    // The marker is the same object with a changed option. Setting it again notifies the computed
    // signals, because this signal treats no two values as equal.
    this.marker.set(marker);
  }

  /**
   * Needs both the map and the branch, so it is called when either arrives; the call that finds
   * both does the drawing.
   */
  #drawBranch(): void {
    const map = this.#map;
    const branch = this.#branch;
    if (!map || !branch) return;
    // A former branch's marker and circle go first, otherwise each new emission would add another
    // pair to the map.
    this.#branchMarker?.remove();
    this.#circle?.remove();
    this.#branchMarker = null;
    this.#circle = null;
    const place = branchPlace(branch);
    if (!place) return;
    this.#branchMarker = L.marker(place, { icon: branchIcon, interactive: false }).addTo(map);
    const radius = deliveryRadius(branch);
    // A branch with coordinates but no radius keeps its marker and gets no circle, which also
    // leaves the map free to follow the chosen places.
    if (!radius) return;
    const circle = L.circle(radius.centre, { radius: radius.metres, interactive: false, className: 'picker-radius' }).addTo(map);
    this.#circle = circle;
    void settle(100).then(() => {
      // After the pause the view may belong to something else: a placed marker, a newer branch's
      // circle or another map. Comparing the circle object detects a redraw.
      if (this.#marker || this.#circle !== circle || this.#map !== map) return;
      // The dialog may still have been laying out when the map measured itself.
      map.invalidateSize();
      // toBounds takes the full side length of the square, so a 5000 m radius needs 10000 m to
      // show the whole circle.
      map.fitBounds(L.latLng(radius.centre).toBounds(radius.metres * 2));
    });
  }

  #startRestore(stored: StoredMapAddress | null): void {
    const place = storedPlace(stored?.latlng);
    // Without a usable position nothing is restored, neither the texts nor the places.
    if (!stored || !place) return;
    this.placeMarker(place);
    const form = this.addressForm.controls;
    for (const field of ['street', 'building', 'block', 'floor', 'apartment'] as const) form[field].setValue(stored[field] ?? null);
    // Set before any selection, because selecting the country can load the states synchronously
    // and #choose then looks here for the next id.
    this.#restore = { country: stored.country ?? null, state: stored.state ?? null, city: stored.city ?? null };
    // If the countries came first, their subscriber has already run and the selection has to be
    // started here; otherwise it starts when they arrive.
    if (this.countries().length) this.#choose('country', this.countries(), null);
  }

  /**
   * Selects a level's record: the stored one while restoring, otherwise the automatic single choice.
   * The selection is announced, so the next level's list loads for it too.
   */
  #choose<T extends { id: number }>(level: Level, records: T[], auto: T | null): void {
    const control = this.addressForm.controls[level] as unknown as FormControl<T | null>;
    // Compared with null below, not tested for truth, so an id of 0 would still count as a stored
    // id.
    const wanted = this.#restore?.[level];
    // An empty list leaves #restore untouched, so the stored id can still be matched by a later
    // load.
    if (this.#restore && wanted != null && records.length) {
      const stored = records.find((record) => record.id === wanted);
      // Restoring ends at the city or at the first id not found. With country 1, state 99 and city
      // 3501, the missing state clears the rest, and city 3501 cannot be selected later under a
      // state the guest picks.
      if (level === 'city' || !stored) this.#restore = null;
      if (stored) {
        control.setValue(stored);
        return;
      }
    }
    // Also reached when the stored record is missing, so a single allowed place is still filled
    // in.
    if (auto) control.setValue(auto);
  }
}
