/*
 * Keeps one subscription per set of arguments; transform, run on each check of the view, returns
 * the latest text, and later ticks mark the view so an OnPush view redraws.
 */
import { ChangeDetectorRef, inject, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { Subscription } from 'rxjs';

import { timeAgo } from './time-ago';

type DateInput = Date | string | number | null | undefined;

/** `timeAgo` on screen: follows the stream's ticks and restarts when an argument changes. */
@Pipe({ name: 'timeAgo', pure: false })
export class TimeAgoPipe implements PipeTransform, OnDestroy {
  readonly #changes = inject(ChangeDetectorRef);
  #subscription: Subscription | null = null;
  #args: [DateInput, number, string, string | null] | null = null;
  #text = '';

  transform(date: DateInput, interval = 60, locale = 'en', timeZone: string | null = null): string {
    const args = this.#args;
    // Dates are compared by identity: a Date built anew on each check restarts the stream.
    if (!args || args[0] !== date || args[1] !== interval || args[2] !== locale || args[3] !== timeZone) {
      this.#subscription?.unsubscribe();
      this.#args = [date, interval, locale, timeZone];
      // The first text arrives within subscribe, in time for this call's return, so just the later
      // ticks need to mark the view.
      let subscribing = true;
      this.#subscription = timeAgo(date, interval, locale, timeZone).subscribe((text) => {
        this.#text = text;
        if (!subscribing) this.#changes.markForCheck();
      });
      subscribing = false;
    }
    return this.#text;
  }

  ngOnDestroy(): void {
    this.#subscription?.unsubscribe();
  }
}
