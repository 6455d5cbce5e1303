import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder: the real screen replaces this file.
/** The customer's notifications. */
@Component({
  selector: 'pelmo-notification-list',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content />`,
})
export class NotificationListDialog {}
