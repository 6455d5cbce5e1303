/*
 * Renders DialogHeader inside a small host dialog and checks the resulting DOM. The host feeds the
 * header's inputs from signals, counts its leave events and projects a title and a second toolbar.
 * The render helper sets the kind, waits for the view to settle and hands back the fixture with
 * the leave button.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DialogHeader, DialogLeave } from './dialog-header';

@Component({
  selector: 'test-dialog',
  imports: [DialogHeader, IonTitle, IonToolbar],
  template: `
    <pelmo-dialog-header label="_web_back" [kind]="kind()" [disabled]="busy()" (leave)="left = left + 1">
      <ion-title>Cart</ion-title>
      <ion-toolbar class="segment-bar" />
    </pelmo-dialog-header>
  `,
})
class TestDialog {
  readonly kind = signal<DialogLeave>('back');
  readonly busy = signal(false);
  /**
   * Raised by the template on each leave event, so a test can tell one click from none or two.
   */
  left = 0;
}

async function render(kind: DialogLeave) {
  // The testing backend keeps HTTP requests off the network. No test answers one, and the label is
  // expected to come out as its own key, "_web_back".
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()] });
  const fixture = TestBed.createComponent(TestDialog);
  // Set before the first detectChanges, so the first drawing already shows the requested button.
  fixture.componentInstance.kind.set(kind);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, button: el.querySelector('ion-header ion-button') as HTMLIonButtonElement };
}

describe('DialogHeader', () => {
  it.each([
    // The arrow is mirrored in right-to-left, so "back" always points to where the guest came from.
    ['back', 'chevron-back', true],
    ['close', 'close', undefined],
  ] as const)('a %s button shows %s, mirrored: %s, and is named from the dictionary', async (kind, icon, mirrored) => {
    const { el, button } = await render(kind);
    const shown = button.querySelector('ion-icon') as HTMLIonIconElement;

    // The template binds flipRtl only on the back arrow, so on the cross the property stays
    // undefined rather than false. The icon is hidden from assistive technology because the button
    // carries the name.
    expect([shown.getAttribute('name'), shown.flipRtl, shown.getAttribute('aria-hidden')]).toEqual([icon, mirrored, 'true']);
    expect(button.classList.contains(kind)).toBe(true);
    expect(button.getAttribute('aria-label')).toBe('_web_back');
    // One icon in the whole header means the other branch of the template was not drawn.
    expect(el.querySelectorAll('ion-icon')).toHaveLength(1);
  });

  it('puts the title in its bar and a further bar under it, and leaves only while not disabled', async () => {
    const { fixture, el, button } = await render('back');
    expect(el.querySelector('ion-header > ion-toolbar:first-child ion-title')?.textContent).toBe('Cart');
    // The extra toolbar is projected after the header's own one, which makes it the last child.
    expect(el.querySelector('ion-header > ion-toolbar:last-child')?.classList.contains('segment-bar')).toBe(true);
    // The host leaves `bordered` unset, and its default of false adds the class.
    expect(el.querySelector('ion-header')!.classList.contains('ion-no-border')).toBe(true);

    // The only click comes while the button is still enabled, which accounts for the count of 1;
    // busy is set afterwards and must reach the button's disabled property.
    button.click();
    fixture.componentInstance.busy.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect([fixture.componentInstance.left, button.disabled]).toEqual([1, true]);
  });
});
