import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

// Placeholder: the real screen replaces this file.
/** The chosen map address in the order form. */
@Component({
  selector: 'pelmo-map-address-summary',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content />`,
})
export class MapAddressSummary {}
