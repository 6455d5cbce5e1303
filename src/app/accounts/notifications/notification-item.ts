/*
 * Draws one notification as a sliding row and reports the guest's wishes to its parent. The record
 * and the row's flags come in as inputs; deletion and opening go out as events that carry the
 * record, so the row itself sends no request. Language and time zone come from shared services,
 * and the title colour is derived from the record's type.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward, trash } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { MultiTranslatePipe } from '../../foundation/language/multi-translate.pipe';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { TimeAgoPipe } from '../../foundation/ui-utilities/time-ago.pipe';
import { AppNotification } from './app-notification.record';
import { notificationTitleColor } from './notification-type';

/** One notification; sliding it towards the start reveals its delete button. */
@Component({
  selector: 'pelmo-notification-item',
  imports: [IonItemSliding, IonItem, IonLabel, IonIcon, IonItemOptions, IonItemOption, IonSpinner, MultiTranslatePipe, TranslatePipe, TimeAgoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notification-item.html',
  styleUrl: './notification-item.scss',
})
export class NotificationItem {
  readonly notification = input.required<AppNotification>();
  readonly loading = input(false);
  /** Whether tapping the row opens something (the order it is about). */
  readonly opens = input(false);
  /**
   * Emitting does not take the row away. The parent sends the deletion, and the row goes once the
   * list no longer holds the record.
   */
  readonly remove = output<AppNotification>();
  readonly open = output<AppNotification>();

  /**
   * Null until the language service emits. As a field initializer this runs in an injection
   * context, which both `inject` and `toSignal` need.
   */
  protected readonly language = toSignal(inject(LanguageService).activeLanguag$, { initialValue: null });
  /** Dates older than two days read on the restaurant's calendar when the server names its zone. */
  protected readonly timeZone = inject(SystemDataService).data.timeZone ?? null;
  /**
   * A computed signal is evaluated lazily, so the required input is not read during construction,
   * when it has no value yet. It follows along when the parent passes another record.
   */
  protected readonly titleColor = computed(() => notificationTitleColor(this.notification().notificationType));

  constructor() {
    addIcons({ chevronForward, trash });
  }
}
