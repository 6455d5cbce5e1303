/*
 * Draws a heart-shaped toggle button that holds no state of its own. The parent passes `pressed`
 * in, which selects the icon, the colour and `aria-pressed`; a click only emits `toggle`, and the
 * heart changes once the parent passes a new value back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

import { TranslatePipe } from '../../foundation/language/translate.pipe';

/** The heart that keeps a line as a favourite: one name, its state told by aria-pressed. */
@Component({
  selector: 'pelmo-favourite-heart',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="heart" [class.on]="pressed()" [attr.aria-pressed]="pressed()" [attr.aria-label]="'_favourite' | translate" (click)="toggle.emit()">
      <ion-icon [name]="pressed() ? 'heart' : 'heart-outline'" aria-hidden="true" />
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
    .heart {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      inline-size: 44px;
      block-size: 44px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--pelmo-heart-background, transparent);
      color: var(--pelmo-heart-color, var(--ion-color-step-600, currentColor));
      font-size: 1.375rem;
      cursor: pointer;
      box-shadow: var(--pelmo-heart-shadow, none);
    }
    .heart.on {
      color: var(--ion-color-danger);
    }
    .heart:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    @media (prefers-reduced-motion: no-preference) {
      .heart.on ion-icon {
        animation: pop 180ms ease-out;
      }
    }
    @keyframes pop {
      50% {
        transform: scale(1.2);
      }
    }
  `,
})
export class FavouriteHeart {
  /**
   * False until the parent binds it, so an unbound heart stays an outline however often it is
   * clicked.
   */
  readonly pressed = input(false);
  /**
   * Carries no value: the parent works out the next state from the one it holds.
   */
  readonly toggle = output<void>();

  constructor() {
    // Icons are looked up by name at run time, so both must be registered; `heartOutline` is found
    // as `heart-outline`, the name the template uses.
    addIcons({ heart, heartOutline });
  }
}
