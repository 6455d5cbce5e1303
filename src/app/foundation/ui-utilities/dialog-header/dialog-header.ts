import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, close } from 'ionicons/icons';

import { TranslatePipe } from '../../language/translate.pipe';

/** "back" steps out with an arrow that points to where the guest came from; "close" shuts with a cross. */
export type DialogLeave = 'back' | 'close';

/**
 * The bar at the top of a dialog: the button that leaves it at the start, the dialog's `ion-title` and
 * any further `ion-toolbar` (a segment bar, say) projected in. A dialog sets the bar's colour with
 * `--ion-toolbar-background` on this element.
 */
@Component({
  selector: 'pelmo-dialog-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [class.ion-no-border]="!bordered()">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            [class.back]="kind() === 'back'"
            [class.close]="kind() === 'close'"
            [disabled]="disabled()"
            [attr.aria-label]="label() | translate"
            (click)="leave.emit()"
          >
            @if (kind() === 'back') {
              <!-- Mirrored in right-to-left, where "back" is to the right. -->
              <ion-icon aria-hidden="true" slot="icon-only" name="chevron-back" [flipRtl]="true" />
            } @else {
              <ion-icon aria-hidden="true" slot="icon-only" name="close" />
            }
          </ion-button>
        </ion-buttons>
        <ng-content select="ion-title" />
      </ion-toolbar>
      <ng-content select="ion-toolbar" />
    </ion-header>
  `,
  styles: `
    // The header stays the page's own flex item, as if it were written in the dialog.
    :host {
      display: contents;
    }

    ion-button {
      min-inline-size: 44px;
      min-block-size: 44px;
    }
  `,
})
export class DialogHeader {
  /** Dictionary key of the button's name. */
  readonly label = input.required<string>();
  readonly kind = input<DialogLeave>('back');
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The toolkit's hairline under the bar; most dialogs go without. */
  readonly bordered = input(false, { transform: booleanAttribute });
  readonly leave = output<void>();

  constructor() {
    addIcons({ chevronBack, close });
  }
}
