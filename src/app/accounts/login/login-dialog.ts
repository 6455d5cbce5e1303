import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder: the real screen replaces this file.
/** Sign-in and registration. */
@Component({
  selector: 'pelmo-login-modal',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content />`,
})
export class LoginDialog {}
