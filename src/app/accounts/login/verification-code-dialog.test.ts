/*
 * Drives the four boxes of the code dialog with simulated focus, typing, pasting and key events.
 * The device is a fake bridge with a clipboard that can be inspected, and the modal is a fake
 * element whose `dismiss` shows what was sent. The dialog moves the focus in timers, so each step
 * has to settle before the next one looks at the focus or the boxes. Together the tests fix the
 * rules of the boxes: filled from the left, emptied on focus, sent once and only when all four are
 * full.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeNativeBridge } from '../../foundation/shell/fake-native-bridge';
import { NativeBridge } from '../../foundation/shell/native-bridge.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { VERIFICATION_DIALOG_NAME } from './verification-code';
import { VerificationCodeDialog } from './verification-code-dialog';

describe('VerificationCodeDialog', () => {
  let bridge: FakeNativeBridge;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<VerificationCodeDialog>;
  let boxes: HTMLInputElement[];

  /** The dialog over a device whose clipboard holds `clipboardText`, copied before it opened. */
  async function render(clipboardText: string | null = null) {
    bridge = new FakeNativeBridge('web');
    bridge.clipboard = clipboardText;
    // The spies call through to the fake bridge, so calls are counted while its clipboard keeps
    // working.
    vi.spyOn(bridge, 'readClipboard');
    vi.spyOn(bridge, 'writeClipboard');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'ios' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeBridge, useValue: bridge },
      ],
    });
    dismiss = vi.fn(() => Promise.resolve(true));
    // The dialog finds its own modal under this name, so a sent code arrives at `dismiss`.
    TestBed.inject(AppToolsService).saveModal(VERIFICATION_DIALOG_NAME, { dismiss } as unknown as HTMLIonModalElement);
    fixture = TestBed.createComponent(VerificationCodeDialog);
    await fixture.whenStable();
    // Looked up once; the tests use the same four elements until the end.
    boxes = Array.from(fixture.nativeElement.querySelectorAll('input.box'));
  }

  /** Lets the 0 ms focus moves run. */
  async function settle() {
    // Two turns, because focusing a box in the first one may plan another move.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  // Sends `input` and then `keyup`, as a real key press does. It does not wait, so the caller
  // settles afterwards.
  function type(index: number, value: string, key = value) {
    boxes[index].value = value;
    boxes[index].dispatchEvent(new Event('input'));
    boxes[index].dispatchEvent(new KeyboardEvent('keyup', { key }));
  }

  const values = () => boxes.map((box) => box.value);
  // Index of the focused box, or -1 when the focus is elsewhere.
  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement);

  // The focused element belongs to the document all tests share, so each dialog is removed after
  // its test.
  afterEach(() => fixture?.destroy());

  // The clipboard must be neither read nor emptied, so a code copied before opening is still there
  // to be pasted.
  it.each([0, 2, 3])('leaves the clipboard alone on opening and when box %i is focused: a copied code fills nothing until pasted', async (index) => {
    await render('7a9Z');
    boxes[index].focus();
    await settle();
    expect(values()).toEqual(['', '', '', '']);
    expect(bridge.readClipboard).not.toHaveBeenCalled();
    expect(bridge.writeClipboard).not.toHaveBeenCalled();
    expect(bridge.clipboard).toBe('7a9Z');
  });

  /** Types into the boxes as a guest does: each character where the focus is, the focus moving on. */
  async function typeCode(characters: string[]) {
    boxes[0].focus();
    await settle();
    // Each character goes to the box that really has the focus, so a wrong move shows up as a
    // wrong value.
    for (const character of characters) {
      type(focused(), character);
      await settle();
    }
  }

  it('empties a box focused again, keeping the boxes before it', async () => {
    await render();
    await typeCode(['1', '2', 'x']);
    expect(focused()).toBe(3);
    // Only box 2 loses its `x`; the `1` and `2` before it stay, so the focus has no empty box to
    // go back to.
    boxes[2].focus();
    await settle();
    expect(values()).toEqual(['1', '2', '', '']);
    expect(focused()).toBe(2);
  });

  it('sends the focus back to the first empty box, emptying the boxes it passes', async () => {
    await render();
    // Box 2 is filled while boxes 0 and 1 are empty. Focusing box 3 then leads back to box 0, and
    // the `3` on the way is emptied, as a code may have no gaps.
    boxes[2].value = '3';
    boxes[2].dispatchEvent(new Event('input'));
    boxes[3].focus();
    await settle();
    expect(focused()).toBe(0);
    expect(values()).toEqual(['', '', '', '']);
  });

  it('moves from box to box while typing and sends the four characters after the fourth, left to right', async () => {
    await render();
    boxes[0].focus();
    await settle();
    for (const [index, character] of ['4', '0', '2', '7'].entries()) {
      // Checked before each character, so the order 0, 1, 2, 3 is proved and not only the final
      // content.
      expect(focused()).toBe(index);
      type(index, character);
      await settle();
    }
    // The fourth character is enough; no submit event is sent here.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(['4', '0', '2', '7'], 'confirm');
    // The direction is set on the boxes themselves, so the code also runs left to right on a page
    // written from right to left.
    expect(fixture.nativeElement.querySelector('.boxes').getAttribute('dir')).toBe('ltr');
  });

  it('goes back one box on Backspace in an empty box, and nowhere from the first', async () => {
    await render();
    await typeCode(['1', '2']);
    expect(focused()).toBe(2);
    // Box 2 is still empty, so the key has nothing to delete and moves the focus to box 1 instead.
    boxes[2].dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    await settle();
    expect(focused()).toBe(1);

    boxes[0].focus();
    await settle();
    boxes[0].dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    await settle();
    expect(focused()).toBe(0);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('empties a box on focus at once, so a Backspace correction sends the corrected code', async () => {
    await render();
    await typeCode(['1', '2', '9']);
    expect(focused()).toBe(3);
    // Backspace in the empty fourth box leads back to the wrong digit, which is emptied at once.
    boxes[3].dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    await settle();
    expect([focused(), values()]).toEqual([2, ['1', '2', '', '']]);
    // The `9` is already gone, so `3` takes its place and `4` completes the code. Had the old
    // digit stayed, the corrected code could not come out as `1234`.
    type(2, '3');
    await settle();
    type(3, '4');
    await settle();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(['1', '2', '3', '4'], 'confirm');
  });

  it.each([0, 1, 3])('fills all four boxes from a code pasted into box %i', async (index) => {
    await render();
    boxes[index].focus();
    await settle();
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
    // The clipboard data is attached to a plain event by hand and answers only for `text/plain`.
    // The spaces in ` 48 15 ` must be dropped, leaving one character for each box.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: (type: string) => (type === 'text/plain' ? ' 48 15 ' : '') } });
    boxes[index].dispatchEvent(paste);
    await settle();
    // Without this the browser would also insert the raw text into the box.
    expect(paste.defaultPrevented).toBe(true);
    expect(values()).toEqual(['4', '8', '1', '5']);
  });

  // Covers text that arrives in one `input` event without a paste. Four characters are spread from
  // the first box on, whichever box received them; two are taken as a second key press in a filled
  // box, so `47` leaves `7`.
  it.each([
    ['a whole code filled into the first box in one input', 0, '4815', ['4', '8', '1', '5']],
    ['a whole code filled into a later box', 2, '4815', ['4', '8', '1', '5']],
    ['two characters in one box: the newest is kept', 0, '47', ['7', '', '', '']],
  ])('%s', async (_case, index, text, expected) => {
    await render();
    boxes[index].value = text;
    boxes[index].dispatchEvent(new Event('input'));
    await settle();
    expect(values()).toEqual(expected);
  });

  it('does not send with an empty box', async () => {
    await render();
    await typeCode(['1', '2', '3']);
    // Neither a key that types nothing nor a submitted form may send `1`, `2`, `3` while the
    // fourth box is empty.
    boxes[3].dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft' }));
    (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
