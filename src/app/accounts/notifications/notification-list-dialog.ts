/*
 * Shows the guest's notifications and lets them load, refresh, delete and open them. The list
 * itself lives in the notification service: the methods here start a request there, and the rows
 * follow from the service's stream rather than from the request's answer. The first page has its
 * own state, so that a failed opening can be told from an empty list. Later requests share one
 * runner, which passes errors to the error handler and clears up at the end. Paging and deletions
 * also switch the app-wide busy flag.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, notificationsOffOutline, trash } from 'ionicons/icons';
import { finalize, Observable } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { AppNotification } from './app-notification.record';
import { NotificationItem } from './notification-item';
import { NOTIFICATION_ORDER_OPENER } from './notification-order-opener';
import { NotificationService } from './notification.service';

/** Registry name under which the openers enter this dialog. */
export const NOTIFICATION_DIALOG_NAME = 'notification';

/**
 * Covers opening and retrying only. A failed refresh or later page leaves it as it was.
 */
type FirstPage = 'loading' | 'ready' | 'failed';

/** The customer's notifications, newest first, page by page, with delete one and delete all. */
@Component({
  selector: 'pelmo-notification-modal',
  imports: [
    DialogHeader,
    IonToolbar,
    IonButton,
    IonTitle,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    NotificationItem,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-list-dialog.html',
  styleUrl: './notification-list-dialog.scss',
})
export class NotificationListDialog implements OnInit {
  readonly #notifications = inject(NotificationService);
  readonly #config = inject(ConfigService);
  readonly #tools = inject(AppToolsService);
  readonly #modals = inject(ModalController);
  readonly #alerts = inject(AlertController);
  readonly #language = inject(LanguageService);
  readonly #errors = inject(ErrorHandler);
  /**
   * Optional: without a provider this is null, and notifications about orders simply do not open.
   */
  readonly #openOrder = inject(NOTIFICATION_ORDER_OPENER, { optional: true });

  /**
   * Starting from the service's current value gives the template a list before the stream emits.
   * The service fields must stay above this line, as initializers run in order.
   */
  protected readonly state = toSignal(this.#notifications.notifications$, { initialValue: this.#notifications.notifications });
  protected readonly loading = toSignal(this.#config.loading$, { initialValue: this.#config.loading });
  protected readonly firstPage = signal<FirstPage>('loading');

  constructor() {
    addIcons({ trash, notificationsOffOutline, cloudOfflineOutline });
  }

  ngOnInit(): void {
    this.loadFirstPage();
  }

  protected loadFirstPage(): void {
    this.firstPage.set('loading');
    // `true` asks for the list afresh from page one, `false` in `loadNext` for the page after it.
    // "Ready" is set on completion, so a request that ends without a value also leaves the loading
    // state.
    this.#notifications.loadMore(true).subscribe({
      complete: () => this.firstPage.set('ready'),
      error: (error: unknown) => {
        this.firstPage.set('failed');
        this.#errors.handleError(error);
      },
    });
  }

  protected refresh(event: RefresherCustomEvent): void {
    // `firstPage` is left alone, so a pull to refresh does not bring back the opening state. The
    // refresher must be completed on failure too, or it would keep spinning.
    this.#run(this.#notifications.loadMore(true), () => void event.target.complete());
  }

  protected loadNext(event: InfiniteScrollCustomEvent): void {
    // After the last page no request is sent, but the scroll area still has to be released, as it
    // waits for `complete` after each event.
    if (!this.#notifications.notifications.hasNextPage) {
      void event.target.complete();
      return;
    }
    // Set before the request starts; the matching reset sits in the settle callback, so a failed
    // page cannot leave the app busy.
    this.#config.setLoading(true);
    this.#run(this.#notifications.loadMore(false), () => {
      void event.target.complete();
      this.#config.setLoading(false);
    });
  }

  protected remove(notification: AppNotification): void {
    this.#config.setLoading(true);
    this.#run(this.#notifications.deleteOne(notification.id), () => this.#config.setLoading(false));
  }

  /**
   * Asks first and sends the request only after a clear yes. The busy flag stays off while the
   * question is open.
   */
  async clearAll(): Promise<void> {
    const t = (key: string) => this.#language.translate(key);
    const alert = await this.#alerts.create({
      header: t('_are_you_sure'),
      buttons: [
        { text: t('_cancel'), role: 'cancel' },
        { text: t('_okay'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Compared with "confirm" rather than "cancel", because an alert dismissed by a tap on the
    // backdrop comes back with another role.
    if (role !== 'confirm') return;
    this.#config.setLoading(true);
    this.#run(this.#notifications.deleteAll(), () => this.#config.setLoading(false));
  }

  protected opensOrder(notification: AppNotification): boolean {
    // The same condition as in `open`, so a row offers to open exactly when tapping it does
    // something. Change both together.
    return !!this.#openOrder && notification.order_Id !== null;
  }

  protected open(notification: AppNotification): void {
    // The order record may be null even when the id is set; the opener gets both and has to cope
    // with the id alone.
    if (this.#openOrder && notification.order_Id !== null) this.#openOrder(notification.order_Id, notification.orderResponse);
  }

  protected close(): void {
    // `true` also removes the registry entry. Without an entry, the modal controller closes the
    // dialog instead.
    const modal = this.#tools.getModal(NOTIFICATION_DIALOG_NAME, true);
    void (modal ? modal.dismiss() : this.#modals.dismiss());
  }

  /** Runs a request; `settle` runs when it ends, with or without an answer, or fails. */
  #run(request: Observable<unknown>, settle: () => void): void {
    // `finalize` runs on completion, on error and on unsubscribing, so `settle` needs no second
    // call in the error path. The subscription is not tied to the dialog's life: closing it during
    // a request still lets the busy flag be reset.
    request.pipe(finalize(settle)).subscribe({ error: (error: unknown) => this.#errors.handleError(error) });
  }
}
