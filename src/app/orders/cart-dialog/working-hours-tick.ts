import { InjectionToken } from '@angular/core';
import { Observable, timer } from 'rxjs';

/** When the cart dialog re-reads the working hours: at once, then every minute while it is open. */
export const WORKING_HOURS_TICK = new InjectionToken<Observable<unknown>>('pelmo.working-hours-tick', {
  providedIn: 'root',
  factory: () => timer(0, 60_000),
});
