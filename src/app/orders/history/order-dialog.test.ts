import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';

import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppToolsService } from '../../foundation/ui-utilities/app-tools.service';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderDialog } from './order-dialog';

const t = (text: string) => [{ text, languageCode: 'en' }];
/**
 * Collapses the template's line breaks and indents to single spaces; a missing element reads as an
 * empty string, so the comparison fails instead of throwing.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** Two lines: one with every kind of choice, one with an untitled price option and nothing chosen. */
const order = new OrderReceipt({
  id: 12,
  totalCount: 3,
  totalPrice: 61.456,
  addressPrice: 10,
  discount: 5,
  staticItemsJson: [
    {
      imageUrl: '/files/items/pide.jpg',
      categoryTitle: t('Pide'),
      itemTitle: t('Kiymali'),
      price: { title: t('Large'), price: 20, sale_price: 18 },
      subItems: [{ title: t('Sauce'), items: [{ title: t('Garlic'), price: 1.5 }, { title: t('Mild'), price: 0 }] }],
      extraPrice: [{ price: 2, title: t('Cheese') }],
      extractableComponents: [{ title: t('Onion') }],
      count: 2,
    },
    { categoryTitle: t('Drinks'), itemTitle: t('Ayran'), price: { title: [], price: 4, sale_price: null }, count: 1 },
  ],
});

async function render() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ mode: 'ios' }),
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // firstValueFrom subscribes at once, which sends the request; expectOne needs it pending, so the
  // promise is awaited after the flush.
  const system = firstValueFrom(TestBed.inject(SystemDataService).get());
  TestBed.inject(HttpTestingController).expectOne('/api/SystemData/get').flush({ currency: 'TL' });
  await system;
  const fixture = TestBed.createComponent(OrderDialog);
  fixture.componentRef.setInput('data', order);
  // Without zones, the first render is scheduled rather than immediate, so the elements are read
  // after the fixture settles.
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('OrderDialog', () => {
  it('lists each line with its chosen options as chips, its total and count', async () => {
    const element = await render();
    const [full, plain] = [...element.querySelectorAll('pelmo-order-list-item')];

    expect(text(full.querySelector('.title'))).toBe('Pide Kiymali');
    // The sub-items carry their group's title, and a price is shown just for the one that costs
    // something: Garlic at 1.5, not Mild at 0. The extra Cheese shows no price although it adds 2
    // to the total.
    expect([...full.querySelectorAll('ion-chip')].map(text)).toEqual(['Large', 'Sauce: Garlic (1.5TL )', 'Sauce: Mild', 'Cheese', 'Onion']);
    const removed = full.querySelector('ion-chip.removed');
    expect([removed?.hasAttribute('outline'), removed?.getAttribute('color')]).toEqual([true, 'warning']);
    // (18 + 1.5 + 0 + 2) × 2
    expect([text(full.querySelector('.total')), text(full.querySelector('.count'))]).toEqual(['43TL', '2']);
    expect(full.querySelector('img')?.getAttribute('src')).toBe('/files/items/pide.jpg');

    // An option without a title gives no chip, and the null sale price makes the total fall back
    // to the regular price of 4.
    expect(plain.querySelectorAll('ion-chip')).toHaveLength(0);
    expect(text(plain.querySelector('.total'))).toBe('4TL');
  });

  it('shows what the guest paid in the footer (food, delivery, less the discount) to the cent, and the unit count in the header', async () => {
    const element = await render();
    // 61.456 + 10 − 5 = 66.456, rounded to 66.46. The food amount is the order's own total, not
    // the sum of the lines, which would be 43 + 4 = 47.
    expect(text(element.querySelector('ion-footer .total'))).toBe('66.46 TL');
    // Counts units, not lines: 2 of the first and 1 of the second.
    expect(text(element.querySelector('ion-header .count'))).toBe('3');
  });

  it('closes through its registry entry', async () => {
    const element = await render();
    const modal = { dismiss: vi.fn(async () => true) } as unknown as HTMLIonModalElement;
    const tools = TestBed.inject(AppToolsService);
    // The component is rendered without a real modal, so one is registered under the name the
    // dialog closes itself by.
    tools.saveModal('orderView', modal);
    (element.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // Closing must also drop the entry, so the registry doesn't keep a dismissed modal.
    expect(tools.getModal('orderView')).toBeUndefined();
  });
});
