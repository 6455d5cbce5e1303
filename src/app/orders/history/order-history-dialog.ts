/*
 * Shows a paged order feed that lives in the root-provided `OrderReceiptService`, so the loaded
 * orders outlast any one opening of this dialog. Opening, pulling to refresh and scrolling to the
 * end just ask that service to load; the orders come back through the `feed` signal, and the
 * subscriptions here only track completion and failure. Opening and refreshing restart at page 1,
 * while scrolling adds the next page and holds the app-wide loading flag meanwhile.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, Input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { OrderReceiptService } from './order-receipt.service';
import { OrderViewItem } from './order-view-item';

/**
 * 'failed' is set only by the load on opening. A later refresh that succeeds moves it to 'loaded';
 * one that fails leaves the state as it was.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The signed-in customer's orders, newest first, page by page. */
@Component({
  selector: 'pelmo-order-history-modal',
  imports: [
    DialogHeader,
    IonBadge,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonTitle,
    OrderViewItem,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-history-dialog.html',
  styleUrl: './order-history-dialog.scss',
})
export class OrderHistoryDialog {
  private readonly orders = inject(OrderReceiptService);
  private readonly config = inject(ConfigService);
  private readonly tools = inject(AppToolsService);
  private readonly modals = inject(ModalController);
  private readonly errors = inject(ErrorHandler);

  /** Opened with no data; a plain property, as the dialog controller assigns it. */
  @Input() data: unknown = null;

  /**
   * With `requireSync` both streams must emit as soon as they are subscribed to, or creating the
   * dialog throws. In return neither signal is ever undefined.
   */
  protected readonly feed = toSignal(this.orders.orderReceipt$, { requireSync: true });
  protected readonly loading = toSignal(this.config.loading$, { requireSync: true });
  protected readonly state = signal<LoadState>('loading');

  constructor() {
    addIcons({ receiptOutline });
    // Every opening starts again from page 1.
    this.orders.loadMore(true).subscribe({
      complete: () => this.state.set('loaded'),
      error: (error: unknown) => {
        this.state.set('failed');
        this.errors.handleError(error);
      },
    });
  }

  handleRefresh(event: RefresherCustomEvent | Event): void {
    const refresher = (event as RefresherCustomEvent).target;
    // `finalize` runs on success and on failure alike, so the refresher's spinner stops either
    // way. The optional calls cover a plain `Event` whose target has no `complete`.
    this.orders
      .loadMore(true)
      .pipe(finalize(() => void refresher?.complete?.()))
      .subscribe({
        complete: () => this.state.set('loaded'),
        error: (error: unknown) => this.errors.handleError(error),
      });
  }

  onIonInfinite(event: InfiniteScrollCustomEvent | Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    // The trigger has to be completed even when there is nothing to load, or it would go on
    // waiting. The loading flag stays untouched on this path.
    if (!this.orders.orderReceipt.hasNextPage) {
      void scroll?.complete?.();
      return;
    }
    this.config.setLoading(true);
    this.orders
      .loadMore()
      .pipe(
        finalize(() => {
          void scroll?.complete?.();
          this.config.setLoading(false);
        }),
      )
      .subscribe({ error: (error: unknown) => this.errors.handleError(error) });
  }

  closeModel(): void {
    const modal = this.tools.getModal('order-history', true);
    // With no modal found under that name the controller closes the top one. A rejected dismissal
    // is swallowed, so it does not surface as an unhandled rejection.
    void (modal ? modal.dismiss() : this.modals.dismiss()).catch(() => undefined);
  }
}
