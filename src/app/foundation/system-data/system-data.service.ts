/*
 * Loads the restaurant's settings and the feature switches over HTTP and keeps the latest of each
 * in a subject. get() and getConfiguration() fill those subjects, and the getters read the current
 * value at the moment they are asked. Until a configuration arrives, switches read as off and
 * limits as 0. The two loads treat errors differently: get() turns a failure into null, while
 * getConfiguration() passes it to its subscriber.
 */
import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, catchError, map, Observable, of, tap } from 'rxjs';

import { Json } from '../records';
import { apiAddress, QueryValue } from '../server/api-address';
import { ENVIRONMENT } from '../server/environment';
import { Branch } from './branch.record';
import { FeatureSwitch, SystemConfiguration } from './system-configuration';
import { SystemData } from './system-data.record';
import { withinWorkingHours } from './working-hours';

/** The back office's counts; this app never loads them. */
export type SystemStatistics = Json;

/** The restaurant's settings and the installation's feature switches, loaded once at start-up. */
@Injectable({ providedIn: 'root' })
export class SystemDataService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);

  /**
   * Starts with a default record rather than null, so `data` can be read before any reply and
   * simply has no branches.
   */
  readonly #systemData = new BehaviorSubject<SystemData>(new SystemData());
  readonly #configuration = new BehaviorSubject<SystemConfiguration | null>(null);
  readonly #statistics = new BehaviorSubject<SystemStatistics>({});

  readonly systemData$ = this.#systemData.asObservable();
  readonly systemConfiguration$ = this.#configuration.asObservable();
  readonly statistics$ = this.#statistics.asObservable();

  /** Current system data (empty until `get()` succeeded). */
  get data(): SystemData {
    // Each successful get() publishes a new record, so a reference held from before keeps the old
    // values.
    return this.#systemData.value;
  }

  /** Current configuration, or null before `getConfiguration()` succeeded. */
  get systemConfiguration(): SystemConfiguration | null {
    return this.#configuration.value;
  }

  /**
   * Loads and publishes the system data. A failure does not fail the caller: it delivers null and
   * the published value stays, so start-up goes on without branches or colours.
   */
  get(): Observable<SystemData | null> {
    // The request goes out on subscription, and once per subscription. catchError stands last so
    // that it also covers an exception thrown while the record is built, not just a failed
    // request.
    return this.#http.get<unknown>(this.#address('get')).pipe(
      map((json) => new SystemData(json)),
      tap((data) => this.#systemData.next(data)),
      catchError((error: unknown) => {
        console.warn('system data could not be loaded', error);
        return of(null);
      }),
    );
  }

  getConfiguration(): Observable<SystemConfiguration | null> {
    // There is no catchError here: a failure reaches the subscriber, and the configuration
    // published earlier stays in place. An empty reply is published as null, which reads as
    // everything off.
    return this.#http.get<SystemConfiguration | null>(this.#address('get-configuration')).pipe(
      tap((configuration) => this.#configuration.next(configuration ?? null)),
    );
  }

  /** The expected preparation time of the branch's orders, in minutes. */
  getOrderTime(branch: Pick<Branch, 'branch'>): Observable<number> {
    // For branch id 42 this asks get-order-time?branchId=42. The answer is not stored, and errors
    // go to the caller.
    return this.#http.get<number>(this.#address('get-order-time', { branchId: branch.branch.id }));
  }

  /**
   * These are getters so that each read sees the latest configuration. A caller that copies the
   * value into a field, as the side menu does, must do so after the configuration has loaded.
   */
  get enableShoppingCart(): boolean { return this.#switchOn('enableShoppingCart'); }
  get enableOrderOnTable(): boolean { return this.#switchOn('enableOrderOnTable'); }
  get enableSocialMedia(): boolean { return this.#switchOn('enableSocialMedia'); }
  get enableOrderTime(): boolean { return this.#switchOn('enableOrderTime'); }
  get enableThemeChange(): boolean { return this.#switchOn('enableThemeChange'); }
  get enableColorsChange(): boolean { return this.#switchOn('enableColorsChange'); }
  get enableRegistration(): boolean { return this.#switchOn('enableRegistration'); }
  get enablePushNotification(): boolean { return this.#switchOn('enablePushNotification'); }
  get enableCoupon(): boolean { return this.#switchOn('enableCoupon'); }
  get enableImageCategory(): boolean { return this.#switchOn('enableImageCategory'); }
  get enableWhatsAppOrder(): boolean { return this.#switchOn('enableWhatsAppOrder'); }
  get enableAITranslation(): boolean { return this.#switchOn('enableAITranslation'); }
  get enablePointsSystem(): boolean { return this.#switchOn('enablePointsSystem'); }
  get enableWorkingHours(): boolean { return this.#switchOn('enableWorkingHours'); }
  get enableMinOrderPrice(): boolean { return this.#switchOn('enableMinOrderPrice'); }
  get enableExtraItemImages(): boolean { return this.#switchOn('enableExtraItemImages'); }
  get enableMapLocationSystem(): boolean { return this.#switchOn('enableMapLocationSystem'); }
  get enableCategoryGroups(): boolean { return this.#switchOn('enableCategoryGroups'); }
  get enableSubItemGroups(): boolean { return this.#switchOn('enableSubItemGroups'); }

  /** Notifications need sign-in, so they are off whenever registration is. */
  get enableNotification(): boolean {
    return this.enableRegistration && this.#switchOn('enableNotification');
  }

  get itemsLimit(): number {
    // The reply is typed but not checked, so a limit sent as text such as 'many' reads as 0.
    return finiteOrZero(this.#configuration.value?.itemsLimit);
  }

  get categoriesLimit(): number {
    return finiteOrZero(this.#configuration.value?.categoriesLimit);
  }

  get maxBranchCount(): number {
    const branches = this.#configuration.value?.branches;
    // Array.isArray covers both a missing configuration and a reply whose `branches` is not a
    // list; either gives 0.
    return Array.isArray(branches) ? branches.length : 0;
  }

  /** The minimum order total, 0 while the installation does not enforce one. */
  get minOrderPrice(): number {
    // Number() comes first because the price may arrive as text: '75.5' gives 75.5, while 'abc'
    // gives NaN and so 0.
    return this.enableMinOrderPrice ? finiteOrZero(Number(this.#systemData.value.minOrderPrice)) : 0;
  }

  /**
   * `now` can be passed in to ask about another moment; by default it is the time of the call.
   */
  withinWorkingHours(now: Date = new Date()): boolean {
    return withinWorkingHours(this.#configuration.value, this.#systemData.value, now);
  }

  #switchOn(name: FeatureSwitch): boolean {
    // Only a real `true` counts. A missing configuration, a missing field, 1 or the text 'true'
    // all read as off.
    return this.#configuration.value?.[name] === true;
  }

  #address(action: string, query?: Readonly<Record<string, QueryValue>>): string {
    return apiAddress(this.#env, 'SystemData', action, query);
  }
}

/**
 * Number.isFinite also turns away NaN and the infinities, which typeof alone would let through as
 * numbers.
 */
function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
