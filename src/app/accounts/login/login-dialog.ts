/*
 * Signs a customer in with a phone number and a code, and registers new ones. A registration that
 * succeeds switches to the login form with the same number and goes straight on to the code
 * request; from there both ways are one: request the code, open the code dialog over this one,
 * send the sign-in, close with `true`. A failed step ends in one place, which switches loading off
 * and shows the server's words or passes the error on. Every way out goes through a single close
 * method that works only once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call, person } from 'ionicons/icons';

import { LanguageService } from '../../foundation/language/language.service';
import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { errorMessage } from '../../foundation/server/global-error-handler';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { DialogService } from '../../foundation/ui-utilities/dialog.service';
import { DialogHeader } from '../../foundation/ui-utilities/dialog-header/dialog-header';
import { TokenAuthService } from '../session/token-auth.service';
import {
  FULL_NAME_MAX_LENGTH,
  fieldMessageKey,
  fullNameValidators,
  PHONE_NUMBER_MAX_LENGTH,
  phoneNumberValidators,
  PHONE_COUNTRY_CODE,
  withCountryCode,
} from '../session/validators';
import { answered } from './answered';
import { LOGIN_DIALOG_NAME, VERIFICATION_CODE_DIALOG } from './dialogs';
import { VERIFICATION_DIALOG_NAME } from './verification-code';

/** Registry name of the login dialog; it closes itself through this entry. */

/** Sign-in with a phone number and a code, and registration; opens on the registration segment. */
@Component({
  selector: 'pelmo-login-modal',
  imports: [
    DialogHeader,
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonFooter,
    IonToolbar,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-dialog.html',
  styleUrl: './login-dialog.scss',
})
export class LoginDialog {
  readonly #auth = inject(TokenAuthService);
  readonly #config = inject(ConfigService);
  readonly #tools = inject(AppToolsService);
  readonly #modals = inject(ModalController);
  readonly #dialogs = inject(DialogService);
  readonly #errors = inject(ErrorHandler);
  readonly #language = inject(LanguageService);
  /**
   * Set by the first close and never reset, so a back button pressed while the dialog slides away
   * does not dismiss again.
   */
  #closed = false;

  /** Dictionary key of why the sign-in is asked, from the screen that asked for it. */
  readonly reason = input<string | undefined>(undefined);

  /** The server's refusal of the last attempt, shown under the phone number until it changes. */
  protected readonly refusal = signal<string | null>(null);
  protected readonly countryCode = `+${PHONE_COUNTRY_CODE}`;

  protected readonly nameMaxLength = FULL_NAME_MAX_LENGTH;
  protected readonly phoneMaxLength = PHONE_NUMBER_MAX_LENGTH;
  /**
   * The current value serves as the start, so the signal is right even before `loading$` emits.
   */
  protected readonly loading = toSignal(this.#config.loading$, { initialValue: this.#config.loading });
  protected readonly logo = inject(SystemDataService).data.logoFileResponse?.path ?? '';
  protected readonly isLoginSegment = signal(false);

  /**
   * The language is taken when the dialog is created and falls back to `en` when none is active. A
   * later change of language does not alter it.
   */
  readonly registerForm = new FormGroup({
    fullName: new FormControl('', { nonNullable: true, validators: fullNameValidators }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: phoneNumberValidators }),
    language: new FormControl(inject(LanguageService).activeLanguage || 'en', { nonNullable: true }),
  });

  /**
   * `verificationCode` has no validator on purpose: the form is checked before the code is known,
   * and a required code would stop the request that brings it.
   */
  readonly loginForm = new FormGroup({
    phoneNumber: new FormControl('', { nonNullable: true, validators: phoneNumberValidators }),
    verificationCode: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    addIcons({ person, call });
    // A refusal belongs to the number it was given for, so a change in either form removes it.
    // `takeUntilDestroyed` without an argument needs an injection context, which is why the
    // subscriptions are made in the constructor.
    for (const phone of [this.registerForm.controls.phoneNumber, this.loginForm.controls.phoneNumber]) {
      phone.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refusal.set(null));
    }
    // Leaving by the back button passes neither data nor a role, unlike the close button, which
    // passes `false` and `cancel`.
    this.#tools.backbtn$.pipe(takeUntilDestroyed()).subscribe(() => {
      // The code dialog on top takes the back button for itself.
      if (!this.#tools.getModal(VERIFICATION_DIALOG_NAME)) this.#close(undefined, undefined);
    });
  }

  protected message(control: AbstractControl, invalidKey: string): string | null {
    return fieldMessageKey(control, invalidKey);
  }

  protected onSegment(value: unknown): void {
    this.refusal.set(null);
    // Any value other than `login` shows the registration form.
    this.isLoginSegment.set(value === 'login');
  }

  protected cancel(): void {
    this.#close(false, 'cancel');
  }

  /**
   * Registers and, without another tap, goes on to the code request. Loading stays on between the
   * two, so the button does not become free in the gap. A failure returns early and leaves the
   * registration form on screen as it was filled in.
   */
  async register(): Promise<void> {
    this.refusal.set(null);
    if (!this.#config.checkForm(this.registerForm)) return;
    // `phoneNumber` stays without the country code here, because the login form needs it in that
    // shape; the prefix is added only in the request.
    const { fullName, phoneNumber, language } = this.registerForm.getRawValue();
    this.#config.setLoading(true);
    try {
      await answered(this.#auth.ClientRegister({ fullName, phoneNumber: withCountryCode(phoneNumber), language }));
    } catch (error) {
      this.#fail(error);
      return;
    }
    this.isLoginSegment.set(true);
    const phone = this.loginForm.controls.phoneNumber;
    phone.setValue(phoneNumber);
    // A value set from code leaves the control pristine, so it is marked as if the customer had
    // typed it.
    phone.markAsDirty();
    await this.requestCode();
  }

  /**
   * Runs the three steps of a sign-in: ask for a code, let the customer enter it, send both. It
   * serves the login form as well as a fresh registration. Loading stays on while the code dialog
   * is open, and each end after that point switches it off.
   */
  async requestCode(): Promise<void> {
    this.refusal.set(null);
    if (!this.#config.checkForm(this.loginForm)) return;
    // Read once and used for both requests, so the code is sent with the number it was requested
    // for.
    const phoneNumber = withCountryCode(this.loginForm.controls.phoneNumber.value);
    this.#config.setLoading(true);
    try {
      // `answered` wraps the value in an object, so even an empty answer is truthy. Only a request
      // that ended without an answer stops here, quietly.
      if (!(await answered(this.#auth.GetVerificationCode(phoneNumber)))) {
        this.#config.setLoading(false);
        return;
      }
      const code = await this.#askForCode();
      // The customer left the code dialog. This dialog stays open with the number in place, ready
      // for another attempt.
      if (!code) {
        this.#config.setLoading(false);
        return;
      }
      this.loginForm.controls.verificationCode.setValue(code);
      const user = await answered(this.#auth.ClientLogin({ phoneNumber, verificationCode: code }));
      this.#config.setLoading(false);
      // Without an answer the dialog stays open; `true` is what tells the opener that the sign-in
      // succeeded.
      if (user) this.#close(true, 'confirm');
    } catch (error) {
      this.#fail(error);
    }
  }

  /** The four characters joined, or `null` when the customer left the code dialog without sending. */
  async #askForCode(): Promise<string | null> {
    const { modal } = await this.#dialogs.open<string[]>(VERIFICATION_CODE_DIALOG);
    // Resolves when the code dialog begins to close, so the sign-in request is sent while the
    // sheet still slides away.
    const { data, role } = await modal.onWillDismiss<string[]>();
    // Both conditions must hold: the role `confirm` and a list of characters. `['1', '2', '3',
    // '4']` becomes `'1234'`.
    return role === 'confirm' && Array.isArray(data) ? data.join('') : null;
  }

  /** A refusal with words of its own stands under the field; anything else goes to the general handling. */
  #fail(error: unknown): void {
    this.#config.setLoading(false);
    const message = errorMessage(error, (key) => this.#language.translate(key));
    if (error instanceof HttpErrorResponse && message !== '') {
      console.error('sign-in refused ==>', error);
      this.refusal.set(message);
      return;
    }
    this.#errors.handleError(error);
  }

  /**
   * `data` is what the opener receives: `true` after a sign-in, `false` from the close button,
   * `undefined` from the back button.
   */
  #close(data: boolean | undefined, role: string | undefined): void {
    if (this.#closed) return;
    this.#closed = true;
    const modal = this.#tools.getModal(LOGIN_DIALOG_NAME, true);
    // Without a registered modal element the controller dismisses instead.
    void (modal ? modal.dismiss(data, role) : this.#modals.dismiss(data, role));
  }
}
