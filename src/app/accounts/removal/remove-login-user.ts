/*
 * Runs the removal as one asynchronous sequence that starts when the page is initialised and can
 * be started again after a failure. Cancelling, a refusal given as a plain answer and a completed
 * removal all end in navigation to the landing page; a request that throws keeps the page open and
 * shows the failure. The loading flag lives in `ConfigService`, outside this page, so each path
 * that turns it on also has to turn it off.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { TokenAuthService } from '../session/token-auth.service';
import { UsersService } from '../session/users.service';
import { answered } from '../login/answered';

/**
 * Asks once whether to delete the account, deletes it and signs out, then leads to the landing
 * page. Nothing of its own shows, except a way on when the server refused.
 */
@Component({
  selector: 'pelmo-remove-login-user-page',
  imports: [IonContent, IonButton, IonIcon, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './remove-login-user.html',
  styleUrl: './remove-login-user.scss',
})
export class RemoveLoginUserComponent implements OnInit {
  readonly #alerts = inject(AlertController);
  readonly #language = inject(LanguageService);
  readonly #config = inject(ConfigService);
  readonly #users = inject(UsersService);
  readonly #auth = inject(TokenAuthService);
  readonly #router = inject(Router);
  readonly #errors = inject(ErrorHandler);

  /**
   * Starts from the service's current value, so the signal has one before the stream first emits.
   * It reads `#config`, which must therefore stay declared above it.
   */
  protected readonly loading = toSignal(this.#config.loading$, { initialValue: this.#config.loading });
  protected readonly failed = signal(false);

  constructor() {
    addIcons({ alertCircleOutline });
  }

  ngOnInit(): void {
    // Not awaited: initialisation finishes while the question is still open.
    void this.confirm();
  }

  async confirm(): Promise<void> {
    this.failed.set(false);
    const t = (key: string) => this.#language.translate(key);
    const alert = await this.#alerts.create({
      header: t('_msg_remove_profile'),
      buttons: [
        { text: t('_cancel'), role: 'cancel' },
        // Removing the account cannot be undone: its button is in the danger colour.
        { text: t('_okay'), role: 'confirm', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    // Only the confirming button gives the role `confirm`. Cancelling, or dismissing the alert in
    // another way, gives a different one and skips straight to the navigation.
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      this.#config.setLoading(true);
      try {
        const answer = await answered(this.#users.removeLoginUser());
        // A request can succeed without a removal: on `false` or `null` the session stays, yet the
        // customer is still led away.
        if (answer?.value) this.#auth.logout();
      } catch (error) {
        // The early return below skips the reset at the end of the method, so the flag is cleared
        // here as well.
        this.#config.setLoading(false);
        this.failed.set(true);
        this.#errors.handleError(error);
        return;
      }
    }
    // Awaited, so the loading state lasts until the navigation has settled.
    await this.#router.navigateByUrl('/');
    this.#config.setLoading(false);
  }

  protected leave(): void {
    void this.#router.navigateByUrl('/');
  }
}
