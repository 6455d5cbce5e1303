import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** Placeholder front page until the landing page and the menu arrive. */
@Component({
  selector: 'pelmo-welcome',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="ion-padding"><h1>Pelmo Menu</h1></ion-content>`,
})
export class WelcomePage {}
