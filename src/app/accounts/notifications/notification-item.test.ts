/*
 * Renders a notification row with a fixed creation time and checks which calendar day it shows in
 * different restaurant time zones.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SystemData } from '../../foundation/system-data/system-data.record';
import { SystemDataService } from '../../foundation/system-data/system-data.service';
import { AppNotification } from './app-notification.record';
import { NotificationItem } from './notification-item';

describe('NotificationItem', () => {
  // 22:30 UTC: already the next day in Tokyo, still the same day in New York.
  const created = '2030-05-06T22:30:00Z';

  // 22:30 UTC is 07:30 on 7 May in Tokyo and 18:30 on 6 May in New York. The last row computes its
  // expected day in the machine's own zone, so it does not depend on where the test runs.
  it.each([
    ['the restaurant names Asia/Tokyo', 'Asia/Tokyo', '5/7/2030'],
    ['the restaurant names America/New_York', 'America/New_York', '5/6/2030'],
    ['no zone is named', undefined, new Date(created).toLocaleDateString()],
  ])('dates an old notification on the restaurant’s calendar when %s', (_, timeZone, day) => {
    // The system data must be in place before the component is created, because the row reads the
    // zone once, in a field initializer.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'ios' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SystemDataService, useValue: { data: new SystemData({ timeZone }) } },
      ],
    });
    const fixture = TestBed.createComponent(NotificationItem);
    // The notification is a required input: it has to be set before the first change detection, or
    // reading it throws.
    fixture.componentRef.setInput(
      'notification',
      new AppNotification({ id: 1, created, notificationType: 6, title: [{ text: 'Hello', languageCode: 'en' }], message: [] }),
    );
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.time')?.textContent?.trim()).toBe(day);
  });
});
