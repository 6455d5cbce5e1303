import { ChangeDetectorRef, inject, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { Subscription } from 'rxjs';

import { LanguageService } from './language.service';

/**
 * A dictionary text that follows the language on screen. Impure because the text changes without the
 * key changing; the subscription is only renewed when the key does.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform, OnDestroy {
  readonly #language = inject(LanguageService);
  readonly #changes = inject(ChangeDetectorRef);
  #key: string | null = null;
  #text = '';
  #subscription: Subscription | null = null;

  transform(key: string | null | undefined): string {
    if (!key) {
      this.#stop();
      return 'N/A';
    }
    if (key !== this.#key) this.#follow(key);
    return this.#text;
  }

  ngOnDestroy(): void {
    this.#stop();
  }

  #follow(key: string): void {
    this.#stop();
    this.#key = key;
    // Until a dictionary arrives the key itself stands in, as for a missing translation.
    this.#text = key;
    let subscribing = true;
    this.#subscription = this.#language.translate$(key).subscribe((text) => {
      if (text === this.#text) return;
      this.#text = text;
      if (!subscribing) this.#changes.markForCheck();
    });
    subscribing = false;
  }

  #stop(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    this.#key = null;
  }
}
