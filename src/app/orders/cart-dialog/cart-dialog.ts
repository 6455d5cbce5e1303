import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

// Placeholder: the real screen replaces this file.
/** The two-step cart dialog. */
@Component({
  selector: 'pelmo-cart-dialog',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content />`,
})
export class CartDialog {}
