/*
 * Renders `ClosedNotice` with a stubbed system-data service and a hand-driven clock, and checks
 * what the guest reads while the restaurant is closed or open. `showNotice` returns the same
 * `settings` and `tick` that its stubs use, so a test changes the opening state and then ticks to
 * have it read again. Translation is stubbed to echo its key, so the expected texts contain keys.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, of, Subject } from 'rxjs';

import { LanguageService } from '../../foundation/language/language.service';
import { SystemData } from '../../foundation/system-data/system-data.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { WORKING_HOURS_TICK } from '../../orders/cart-dialog/working-hours-tick';
import { ClosedNotice } from './closed-notice';

const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

async function showNotice(hours: { openTime: string | null; closeTime: string | null }, open: boolean) {
  // Read by the `withinWorkingHours` stub at call time, so a later change to `open` counts from
  // the next tick.
  const settings = { open };
  const tick = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'ios' }),
      {
        provide: SystemDataService,
        useValue: { systemData$: new BehaviorSubject(new SystemData(hours)), withinWorkingHours: () => settings.open },
      },
      { provide: WORKING_HOURS_TICK, useValue: tick },
      { provide: LanguageService, useValue: { translate$: (key: string) => of(key) } },
    ],
  });
  const fixture = TestBed.createComponent(ClosedNotice);
  // A plain `Subject` replays nothing, so this first tick has to come after the component has
  // subscribed; until then `closed` holds its initial false.
  tick.next();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, settings, tick, notice: () => el.querySelector('.notice') };
}

describe('ClosedNotice', () => {
  it('says the restaurant is closed, with today’s hours as it keeps them', async () => {
    const { notice } = await showNotice({ openTime: '09:30:00', closeTime: '23:00' }, false);
    expect(notice()?.getAttribute('role')).toBe('status');
    expect(text(notice()!.querySelector('.title'))).toBe('_menu_closed_title');
    expect(text(notice()!.querySelector('.hours'))).toBe('_menu_closed_hours: 09:30–23:00');
    expect(notice()!.querySelector('.hours bdi')?.getAttribute('dir')).toBe('ltr');
  });

  it('shows nothing while open, and comes and goes with the cart’s clock', async () => {
    const shown = await showNotice({ openTime: '09:00', closeTime: '17:00' }, true);
    expect(shown.notice()).toBeNull();

    // The changed answer alone must not bring the notice up: the component asks again only on a
    // tick.
    shown.settings.open = false;
    await shown.fixture.whenStable();
    expect(shown.notice()).toBeNull();
    shown.tick.next();
    await shown.fixture.whenStable();
    expect(text(shown.notice()!.querySelector('.hours'))).toBe('_menu_closed_hours: 09:00–17:00');

    shown.settings.open = true;
    shown.tick.next();
    await shown.fixture.whenStable();
    expect(shown.notice()).toBeNull();
  });
});
