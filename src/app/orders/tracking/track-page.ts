/*
 * Looks up the order behind the token in the route and keeps it current while the page is shown.
 * The first lookup either fills the order signal or raises the missing flag. Only once an order
 * has arrived does the follower start, using a quiet form of the same lookup, and its results
 * replace the signal, from which paid is recomputed.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderListItem } from '../history/order-list-item';
import { orderPaid } from '../history/order-paid';
import { OrderFollowService } from './order-follow.service';
import { OrderStatus } from './order-status';
import { OrderTrackingService } from './order-tracking.service';

/** A tracking link heard no events: it asks again this often while the page is shown. */
export const TRACK_POLL_MS = 30_000;

/**
 * The status of an order opened from its tracking link, without signing in: read-only, and showing
 * only what the server lets a link show (no name, phone or street).
 */
@Component({
  selector: 'pelmo-track-page',
  imports: [DecimalPipe, IonButton, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar, OrderListItem, OrderStatus, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './track-page.html',
  styleUrl: './track-page.scss',
})
export class TrackPage implements OnInit {
  readonly #route = inject(ActivatedRoute);
  readonly #router = inject(Router);
  readonly #tracking = inject(OrderTrackingService);
  readonly #follower = inject(OrderFollowService);
  readonly #errors = inject(ErrorHandler);
  readonly #destroyed = inject(DestroyRef);

  protected readonly order = signal<OrderReceipt | null>(null);
  protected readonly missing = signal(false);
  /**
   * While the order signal is still null, orderPaid works on a zero total with no address price
   * and no discount.
   */
  protected readonly paid = computed(() => orderPaid(this.order() ?? { totalPrice: 0, addressPrice: null, discount: 0 }));
  protected readonly currency = inject(SystemDataService).data.currency;

  ngOnInit(): void {
    // A route without a token gives an empty string, which fails the service's token check, so
    // track answers null without a request and the page shows as missing.
    const token = this.#route.snapshot.paramMap.get('token') ?? '';
    this.#tracking.track(token).subscribe({
      next: (order) => {
        // Returning here keeps the follower from starting, so an unknown link is asked for once
        // and not polled.
        if (!order) return this.missing.set(true);
        this.order.set(order);
        // The true asks for the lookup without the app loader. A null refresh is dropped, so the
        // last known order stays on screen.
        const refreshes = this.#follower
          .follow(null, () => this.#tracking.track(token, true), TRACK_POLL_MS)
          .subscribe((fresh) => fresh && this.order.set(fresh));
        this.#destroyed.onDestroy(() => refreshes.unsubscribe());
      },
      // A 404 or 405 never gets here, because track turns both into null; other failures look the
      // same to the guest but are also reported.
      error: (error: unknown) => {
        this.missing.set(true);
        this.#errors.handleError(error);
      },
    });
  }

  protected toMenu(): void {
    // An order from the branch Kadikoy leads to /Kadikoy; with no order or no branch name the root
    // is opened.
    const branch = this.order()?.fromBranch?.name;
    void this.#router.navigate(branch ? ['/', branch] : ['/']);
  }
}
