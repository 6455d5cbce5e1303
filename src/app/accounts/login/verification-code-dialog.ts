import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { map } from 'rxjs';

import { TranslatePipe } from '../../foundation/language/translate.pipe';
import { ConfigService } from '../../foundation/server/config.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { boxesAfterInput, CODE_LENGTH, codeFromClipboard, focusTarget, keyOutcome, VERIFICATION_DIALOG_NAME } from './verification-code';

/** The first box takes the focus this long after the dialog is drawn, once its opening slide has settled. */
export const FIRST_FOCUS_DELAY_MS = 500;

/** Four one-character boxes for the code sent to the customer's phone; closes with the characters. */
@Component({
  selector: 'pelmo-verification-code-modal',
  imports: [ReactiveFormsModule, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './verification-code-dialog.html',
  styleUrl: './verification-code-dialog.scss',
})
export class VerificationCodeDialog implements AfterViewInit {
  readonly #tools = inject(AppToolsService);
  readonly #modals = inject(ModalController);
  readonly #config = inject(ConfigService);
  readonly #destroy = inject(DestroyRef);
  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');
  #closed = false;

  protected readonly form = new FormArray(
    Array.from({ length: CODE_LENGTH }, () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(1)] })),
  );
  protected readonly complete = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: false });

  constructor() {
    this.#tools.backbtn$.pipe(takeUntilDestroyed()).subscribe(() => this.#close(undefined, undefined));
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.#focus(0), FIRST_FOCUS_DELAY_MS);
    this.#destroy.onDestroy(() => clearTimeout(timer));
  }

  /**
   * Empties the box (and any empty ones before it) at once. The clipboard is read only from a paste:
   * reading it here would have the browser ask for permission on every focus, and WebKit's paste
   * prompt holds the whole page until it is answered.
   */
  protected onFocus(index: number): void {
    const target = focusTarget(this.form.getRawValue(), index);
    for (let box = target; box <= index; box++) this.form.at(box).setValue('');
    if (target !== index) this.#focus(target);
  }

  /** A box that came to hold a whole code (pasted, or the system's one-time-code offer) fills all four. */
  protected onInput(index: number, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.form.setValue(boxesAfterInput(this.form.getRawValue(), index, text));
  }

  protected onPaste(index: number, event: ClipboardEvent): void {
    const code = codeFromClipboard(event.clipboardData?.getData('text/plain'));
    if (!code) return;
    event.preventDefault();
    this.form.setValue(code);
  }

  protected onKeyUp(index: number, event: KeyboardEvent): void {
    const outcome = keyOutcome(this.form.getRawValue(), index, event.key);
    switch (outcome.kind) {
      case 'submit':
        this.submit();
        break;
      case 'back':
        this.#focus(outcome.to);
        setTimeout(() => this.#focus(outcome.to), 0);
        break;
      case 'next':
        setTimeout(() => this.#focus(outcome.to), 0);
        break;
    }
  }

  submit(): void {
    if (this.#closed || !this.#config.checkForm(this.form)) return;
    this.#close(this.form.getRawValue(), 'confirm');
  }

  #focus(index: number): void {
    this.boxes()[index]?.nativeElement.focus();
  }

  #close(data: string[] | undefined, role: string | undefined): void {
    if (this.#closed) return;
    this.#closed = true;
    const modal = this.#tools.getModal(VERIFICATION_DIALOG_NAME, true);
    void (modal ? modal.dismiss(data, role) : this.#modals.dismiss(data, role));
  }
}
