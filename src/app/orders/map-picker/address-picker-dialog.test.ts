/*
 * Runs the address picker with its map component and a Leaflet map, and fakes the place service,
 * the modal controller and the translations. open() builds one picker from a set of options, waits
 * until the map reacts to taps, and returns helpers that act as a guest would: choose a place,
 * fill the texts, tap the map, save. The fakes answer synchronously and log each list request, so
 * a test can check both the chosen records and the order of loading. Distances are made by moving
 * due north of the branch, which turns kilometres into plain latitude.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import type * as L from 'leaflet';
import { of, throwError } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { Branch } from '../../foundation/system-data/branch.record';
import { City } from '../areas/city.record';
import { Country } from '../areas/country.record';
import { State } from '../areas/state.record';
import { WorldService } from '../areas/world.service';
import { AddressPickerDialog, StoredMapAddress } from './address-picker-dialog';
import { MapViewComponent } from './map-view';

/**
 * Germany gives its coordinates as strings and Türkiye as numbers; the record takes both. The ids
 * here are the values country_Id refers to below.
 */
const countries = [new Country({ id: 1, name: 'Türkiye', latitude: 39, longitude: 35 }), new Country({ id: 49, name: 'Germany', latitude: '51', longitude: '10' })];
/**
 * Türkiye has two states and Germany one, so a list with a single record can be told apart from a
 * single allowed id.
 */
const states = [
  new State({ id: 34, name: 'İstanbul', country_Id: 1, latitude: 41.0082, longitude: 28.9784 }),
  new State({ id: 35, name: 'İzmir', country_Id: 1, latitude: 38.42, longitude: 27.14 }),
  new State({ id: 11, name: 'Berlin', country_Id: 49, latitude: 52.52, longitude: 13.4 }),
];
/**
 * Kadıköy and Üsküdar share state 34, which leaves a real choice there; states 35 and 11 have one
 * city each.
 */
const cities = [
  new City({ id: 3401, name: 'Kadıköy', state_Id: 34, latitude: 40.99, longitude: 29.03 }),
  new City({ id: 3402, name: 'Üsküdar', state_Id: 34, latitude: 41.02, longitude: 29.01 }),
  new City({ id: 3501, name: 'Konak', state_Id: 35, latitude: 38.41, longitude: 27.13 }),
  new City({ id: 1101, name: 'Mitte', state_Id: 11, latitude: 52.52, longitude: 13.4 }),
];

/** A branch in Kadıköy; one degree of latitude is 111.195 km, so these points lie due north of it. */
const branchAt = { latitude: 40.9869, longitude: 29.0252 };
/**
 * For 6 km the latitude grows by 6 / 111.195 = 0.05396, from 40.9869 to about 41.0409, while the
 * longitude stays the same.
 */
const north = (km: number) => ({ lat: branchAt.latitude + km / 111.195, lng: branchAt.longitude });
/**
 * The extras are spread last, so a test can override the coordinates or the 5 km radius, also with
 * null.
 */
const kadikoy = (extra: Record<string, unknown> = {}) => new Branch({ branch: { id: 1, name: 'Kadikoy' }, ...branchAt, maxKM: 5, ...extra });

/**
 * Id lists that are left out become empty, which the picker takes as "every one allowed".
 */
interface Options {
  countryIds?: number[];
  stateIds?: number[];
  cityIds?: number[];
  /**
   * Left out, the default Kadıköy branch is used; null means no branch. open() therefore compares
   * with undefined, since ?? would turn null into the default.
   */
  branch?: Branch | null;
  stored?: StoredMapAddress | null;
  failStates?: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the picker is ready for taps. It configures TestBed itself, so a test that opens a
 * second picker has to reset the testing module first.
 */
async function open(options: Options = {}) {
  const calls: { list: string; ids: readonly number[] }[] = [];
  const world = {
    getCountryList: (ids: readonly number[]) => {
      calls.push({ list: 'countries', ids });
      // An empty id list returns every country. The state and city fakes have no such rule,
      // because there the ids name the parent: an empty list would match nothing.
      return of(countries.filter((c) => ids.length === 0 || ids.includes(c.id)));
    },
    getStateList: (ids: readonly number[]) => {
      calls.push({ list: 'states', ids });
      // The error arrives through the observable and not as an exception from the call, so it
      // passes through the picker's catchError.
      if (options.failStates) return throwError(() => new Error('unreachable'));
      return of(states.filter((s) => ids.includes(s.country_Id)));
    },
    getCityList: (ids: readonly number[]) => {
      calls.push({ list: 'cities', ids });
      return of(cities.filter((c) => ids.includes(c.state_Id)));
    },
  };
  // The picker's own modal property is not set here, so closing goes through this controller and
  // its arguments can be checked.
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: WorldService, useValue: world },
      { provide: ModalController, useValue: { dismiss } },
      { provide: LanguageService, useValue: { translate$: (key: string) => of(key) } },
    ],
  });
  const fixture = TestBed.createComponent(AddressPickerDialog);
  // The inputs are set before the first change detection, because ngOnInit subscribes to these
  // observables once and would not follow an input replaced later.
  fixture.componentRef.setInput('countryIds$', of(options.countryIds ?? []));
  fixture.componentRef.setInput('stateIds$', of(options.stateIds ?? []));
  fixture.componentRef.setInput('cityIds$', of(options.cityIds ?? []));
  fixture.componentRef.setInput('branch$', of(options.branch === undefined ? kadikoy() : options.branch));
  fixture.componentRef.setInput('storedAddress$', of(options.stored ?? null));
  document.body.appendChild(fixture.nativeElement);
  const root: HTMLElement = fixture.nativeElement;
  const picker = fixture.componentInstance;

  // The first pass hands pending state to the template, the wait lets timers and promises finish,
  // and the second pass renders what they changed.
  const settle = async (ms = 0) => {
    fixture.detectChanges();
    await sleep(ms);
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const map = (): L.Map => fixture.debugElement.query(By.directive(MapViewComponent)).componentInstance.map;
  // The map installs its tap handler 100 ms after it is ready: wait for that, not for a guess of it.
  fixture.detectChanges();
  await vi.waitFor(() => expect(map().listens('click')).toBe(true), { timeout: 4000, interval: 10 });
  await settle();

  // Placeholders are translation keys here, since the fake translate$ returns the key itself. The
  // result is null when the level's select is hidden, which some tests rely on.
  const select = (placeholder: string) =>
    Array.from(root.querySelectorAll<HTMLIonSelectElement>('ion-select')).find((s) => s.placeholder === placeholder) ?? null;
  const input = (placeholder: string) =>
    Array.from(root.querySelectorAll<HTMLIonInputElement>('ion-input')).find((i) => i.placeholder === placeholder)!;
  const saveButton = () => root.querySelector<HTMLIonButtonElement>('ion-button.picker-save')!;

  return {
    root,
    picker,
    calls,
    dismiss,
    settle,
    map,
    select,
    input,
    saveButton,
    // A function and not a value: the marker may not exist yet when open() returns, so it has to
    // be read at the time of the check.
    marker: () => picker.marker(),
    // Fires Leaflet's own click event with a position, so no pixel coordinates are needed. The
    // position is copied to keep the caller's object out of the picker.
    tapMap: async (latlng: { lat: number; lng: number }) => {
      map().fire('click', { latlng: { ...latlng } });
      await settle();
    },
    // Finds the option by its visible name, then sets the value and sends ionChange as the select
    // would. The 150 ms outlast the picker's 100 ms debounce before it moves the map.
    choose: async (placeholder: string, name: string) => {
      const el = select(placeholder)!;
      const options = Array.from(el.querySelectorAll('ion-select-option')) as HTMLIonSelectOptionElement[];
      el.value = options.find((o) => o.textContent?.trim() === name)!.value;
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: el.value } }));
      await settle(150);
    },
    type: async (placeholder: string, text: string) => {
      const el = input(placeholder);
      el.value = text;
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle();
    },
    /** Types every address text, then lets the page settle once. */
    fillTexts: async () => {
      // All five texts are required, so leaving one out would keep the save button off for a
      // reason the test is not about.
      for (const [key, text] of [['_web_street', 'Moda Cd.'], ['_web_building', '12'], ['_web_block', 'A'], ['_web_floor', '3'], ['_web_apartment', '7']]) {
        const el = input(key!);
        el.value = text!;
        el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      }
      await settle();
    },
  };
}

/** One country, one state and two cities allowed, as a branch of the demo restaurant. */
const kadikoyOnly = { countryIds: [1], stateIds: [34], cityIds: [3401, 3402] };

// open() appends the picker to the body by hand, so it is taken out here; otherwise the next test
// would find leftover elements in the document.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('AddressPickerDialog', () => {
  describe('delivery radius', () => {
    // Columns: the case, the branch, the distance in km, the expected marker opacity, and whether
    // saving is refused. At 6 km, 6000 m exceed 5000 m: opacity 0.5 and save off.
    it.each([
      ['6 km away with a 5 km radius is refused', kadikoy(), 6, 0.5, true],
      ['4 km away with a 5 km radius is accepted', kadikoy(), 4, 1, false],
      ['a branch without coordinates accepts any point', kadikoy({ latitude: null, longitude: null }), 600, 1, false],
      ['a branch without a radius accepts any point', kadikoy({ maxKM: null }), 600, 1, false],
    ])('a marker %s', async (_case, branch, km, opacity, disabled) => {
      const picker = await open({ ...kadikoyOnly, branch });
      // Only the city needs choosing: country 1 and state 34 are the single allowed ids of their
      // levels and are selected by the picker.
      await picker.choose('_web_city', 'Kadıköy');
      await picker.fillTexts();
      expect(picker.saveButton().disabled).toBe(true); // no marker yet

      await picker.tapMap(north(km));
      // The opacity is more than looks: the picker derives from it whether the marker may be
      // saved.
      expect(picker.marker()!.options.opacity).toBe(opacity);
      expect(picker.saveButton().disabled).toBe(disabled);
      // The form is complete by now, so the warning depends on the distance alone.
      expect(!!picker.root.querySelector('.picker-hint-warn')).toBe(disabled);
    });

    it('is checked again when the marker is dragged back inside, and a refused point is never saved', async () => {
      const picker = await open(kadikoyOnly);
      await picker.choose('_web_city', 'Kadıköy');
      await picker.fillTexts();
      await picker.tapMap(north(6));
      // save() itself also returns early while saving is disabled, so the refusal does not rest on
      // the button's state alone.
      picker.saveButton().click();
      expect(picker.dismiss).not.toHaveBeenCalled();

      const marker = picker.marker()!;
      // setLatLng alone does not trigger the radius check; the picker listens for drag events,
      // hence the drag fired by hand. 4.5 km lies within the 5 km radius.
      marker.setLatLng(north(4.5));
      marker.fire('drag');
      await picker.settle();
      expect(marker.options.opacity).toBe(1);
      expect(picker.saveButton().disabled).toBe(false);
    });

    it('draws the branch and its circle, and no branch marker for a branch without coordinates', async () => {
      const withBranch = await open(kadikoyOnly);
      const layers: L.Layer[] = [];
      withBranch.map().eachLayer((layer) => void layers.push(layer));
      // Tile layers and markers have no getRadius, so the property singles out the circle. maxKM 5
      // is expected as 5000, because Leaflet measures circles in metres.
      const circle = layers.find((layer) => 'getRadius' in layer) as L.Circle;
      expect(circle.getRadius()).toBe(5000);
      expect(circle.getLatLng()).toMatchObject({ lat: branchAt.latitude, lng: branchAt.longitude });
      expect(withBranch.root.querySelectorAll('img.leaflet-marker-icon[src$="business-marker.png"]').length).toBe(1);
      document.body.innerHTML = '';
      // TestBed refuses a new configuration once a component has been created, so the second
      // open() needs this reset.
      TestBed.resetTestingModule();

      const without = await open({ ...kadikoyOnly, branch: kadikoy({ latitude: null, longitude: null }) });
      // Counts marker icons of both kinds, so it also shows that no guest marker is there after
      // opening.
      expect(without.root.querySelectorAll('img.leaflet-marker-icon').length).toBe(0);
    });
  });

  describe('place lists', () => {
    it('hides all three selects and chooses the only allowed country, state and city by itself', async () => {
      const picker = await open({ countryIds: [1], stateIds: [34], cityIds: [3402] });
      expect(picker.root.querySelectorAll('ion-select').length).toBe(0);
      const { country, state, city } = picker.picker.addressForm.getRawValue();
      expect([country?.name, state?.name, city?.name]).toEqual(['Türkiye', 'İstanbul', 'Üsküdar']);
      // Each level asks with the id chosen one level up, not with its own allowed ids: the cities
      // are requested for state 34, and 3402 is picked out of the answer afterwards.
      expect(picker.calls).toEqual([
        { list: 'countries', ids: [1] },
        { list: 'states', ids: [1] },
        { list: 'cities', ids: [34] },
      ]);
    });

    it('shows the selects of levels with several allowed ids, and only the allowed records', async () => {
      const picker = await open({ countryIds: [1], stateIds: [], cityIds: [3401, 3402] });
      expect(picker.select('_web_country')).toBeNull();
      expect(picker.select('_web_state')).not.toBeNull();
      // An empty list of state ids allows both states of Türkiye, so nothing may be chosen
      // automatically and the guest has to decide.
      expect(picker.picker.addressForm.controls.state.value).toBeNull();
      await picker.choose('_web_state', 'İstanbul');
      const names = Array.from(picker.select('_web_city')!.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
      expect(names).toEqual(['Kadıköy', 'Üsküdar']);
    });

    it('empties the state and city and reloads the states when another country is chosen', async () => {
      const picker = await open();
      await picker.choose('_web_country', 'Türkiye');
      await picker.choose('_web_state', 'İzmir');
      await picker.choose('_web_city', 'Konak');
      await picker.choose('_web_country', 'Germany');
      const form = picker.picker.addressForm.getRawValue();
      // Berlin is Germany's only state here, yet it is not selected: the automatic choice needs a
      // single allowed id, not just a list with one record.
      expect([form.country?.name, form.state, form.city]).toEqual(['Germany', null, null]);
      expect(picker.picker.addressForm.controls.city.disabled).toBe(true);
      // The state request is the last call: with the state emptied, no city request follows it.
      expect(picker.calls.at(-1)).toEqual({ list: 'states', ids: [49] });
      const names = Array.from(picker.select('_web_state')!.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
      expect(names).toEqual(['Berlin']);
    });

    it('shows an empty list when the states cannot be loaded, and save stays off', async () => {
      const picker = await open({ failStates: true });
      await picker.choose('_web_country', 'Türkiye');
      await picker.fillTexts();
      // One kilometre is inside the radius, so only the missing state and city can keep saving
      // off.
      await picker.tapMap(north(1));
      // The select stays visible because hiding depends on the allowed ids and not on the loaded
      // list.
      expect(picker.select('_web_state')!.querySelectorAll('ion-select-option').length).toBe(0);
      expect(picker.saveButton().disabled).toBe(true);
    });
  });

  describe('restoring a stored address', () => {
    // The places are in İzmir while the position is 2 km from the Kadıköy branch: the picker does
    // not compare the two, and the radius check uses the position only.
    const stored: StoredMapAddress = {
      country: 1,
      state: 35,
      city: 3501,
      street: 'Kıbrıs Şehitleri',
      building: '40',
      block: 'B',
      floor: '2',
      apartment: '5',
      latlng: north(2),
    };

    it('puts the marker, the typed fields and the chosen places back, ready to save', async () => {
      // No allowed ids are given, so nothing is chosen automatically and the three places can only
      // come from the stored address.
      const picker = await open({ stored });
      expect(picker.marker()!.getLatLng()).toMatchObject(north(2));
      expect(picker.input('_web_street').value).toBe('Kıbrıs Şehitleri');
      expect(picker.input('_web_apartment').value).toBe('5');
      const form = picker.picker.addressForm.getRawValue();
      expect([form.country?.id, form.state?.id, form.city?.id]).toEqual([1, 35, 3501]);
      expect(picker.saveButton().disabled).toBe(false);
    });

    it('stops at a stored place that is no longer offered', async () => {
      const picker = await open({ stored: { ...stored, state: 99 } });
      const form = picker.picker.addressForm.getRawValue();
      // Country 1 is found and selected, state 99 is not in the loaded list, and that ends the
      // restoring: city 3501 is never looked for.
      expect([form.country?.id, form.state, form.city]).toEqual([1, null, null]);
      expect(picker.saveButton().disabled).toBe(true);
    });

    it('restores nothing from an address without a position', async () => {
      const picker = await open({ stored: { ...stored, latlng: null } });
      // The position is the condition for restoring at all, so the texts stay empty too, although
      // they were stored.
      expect(picker.marker()).toBeNull();
      expect(picker.input('_web_street').value ?? '').toBe('');
    });
  });

  it('closes with the chosen places, the typed fields and the marker position', async () => {
    const picker = await open(kadikoyOnly);
    await picker.choose('_web_city', 'Üsküdar');
    await picker.fillTexts();
    await picker.tapMap(north(3));
    picker.saveButton().click();
    await picker.settle();
    // Country and state were never touched by the guest but are part of the result. The position
    // is expected as a plain pair of lat and lng, with the role "confirm" telling it from a
    // cancelled dialog.
    expect(picker.dismiss).toHaveBeenCalledWith(
      {
        country: countries[0],
        state: states[0],
        city: cities[1],
        street: 'Moda Cd.',
        building: '12',
        block: 'A',
        floor: '3',
        apartment: '7',
        latlng: north(3),
      },
      'confirm',
    );
  });
});
