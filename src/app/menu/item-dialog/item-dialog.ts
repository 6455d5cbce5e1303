import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder: the real screen replaces this file.
/** The item dialog; input data = { item, branch }. */
@Component({
  selector: 'pelmo-item-dialog',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content />`,
})
export class ItemDialog {}
