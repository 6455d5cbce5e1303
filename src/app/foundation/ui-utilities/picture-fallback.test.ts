import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PICTURE_PLACEHOLDER, PictureFallback } from './picture-fallback';

@Component({
  imports: [PictureFallback],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img pelmoPicture [src]="src()" alt="" width="400" height="400" />`,
})
class Host {
  readonly src = signal('/files/items/missing.jpg');
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
  return { fixture, img };
}

describe('PictureFallback', () => {
  it('puts our placeholder in the place of a picture that fails, once, and tries a new address afresh', async () => {
    const { fixture, img } = await render();
    img.dispatchEvent(new Event('error'));
    expect([img.getAttribute('src'), img.classList.contains('picture-missing')]).toEqual([PICTURE_PLACEHOLDER, true]);

    // The placeholder failing as well leaves the box in the placeholder tone, without a loop.
    img.dispatchEvent(new Event('error'));
    img.dispatchEvent(new Event('load'));
    expect([img.getAttribute('src'), img.classList.contains('picture-missing')]).toEqual([PICTURE_PLACEHOLDER, true]);

    fixture.componentInstance.src.set('/files/items/found.jpg');
    await fixture.whenStable();
    img.dispatchEvent(new Event('load'));
    expect([img.getAttribute('src'), img.classList.contains('picture-missing')]).toEqual(['/files/items/found.jpg', false]);
  });

  it('leaves a picture that loads alone', async () => {
    const { img } = await render();
    img.dispatchEvent(new Event('load'));
    expect([img.getAttribute('src'), img.classList.contains('picture-missing')]).toEqual(['/files/items/missing.jpg', false]);
  });
});
