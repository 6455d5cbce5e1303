/*
 * Exercises the relative-time stream by itself, then through its pipe in a zoneless OnPush
 * component. Fake timers pin the clock to NOW, so ages are exact and ticks come when a test
 * advances time. Streams that have not reached their date text keep an interval running, so those
 * tests stop them before they end.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NumberToArrayPipe } from './number-to-array.pipe';
import { timeAgo } from './time-ago';
import { TimeAgoPipe } from './time-ago.pipe';

const NOW = new Date(2026, 4, 12, 12, 0, 0);
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

/**
 * Subscribes at once and gathers the texts in order. An undefined interval or locale falls through
 * to timeAgo's defaults, 60 and 'en'.
 */
function collect(date: Parameters<typeof timeAgo>[0], interval?: number, locale?: string) {
  const texts: string[] = [];
  let done = false;
  const subscription = timeAgo(date, interval, locale).subscribe({ next: (text) => texts.push(text), complete: () => (done = true) });
  return { texts, isDone: () => done, stop: () => subscription.unsubscribe() };
}

describe('timeAgo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Ages are rounded to whole seconds before a unit is chosen: 59.4 becomes 59 and stays in
  // seconds, 59.6 becomes 60 and reads as a minute. Within a unit the count is cut, not rounded,
  // so 90 s is 1 minute.
  it.each([
    [0, 'now'],
    [5, '5 sec. ago'],
    [59.4, '59 sec. ago'],
    [59.6, '1 min. ago'],
    [90, '1 min. ago'],
    [12 * 60 + 59, '12 min. ago'],
    [3 * 3600 + 1800, '3 hr. ago'],
    [30 * 3600, 'yesterday'],
    [47 * 3600, 'yesterday'],
    [-120, 'in 2 min.'],
  ])('%s s old reads %j at once', (seconds, text) => {
    const run = collect(ago(seconds));
    expect(run.texts).toEqual([text]);
    run.stop();
  });

  it('ticks every interval: 90 s old reads 1 min. ago, then 2 min. ago', () => {
    const run = collect(ago(90), 60);
    vi.advanceTimersByTime(59_999);
    expect(run.texts).toEqual(['1 min. ago']);
    vi.advanceTimersByTime(1);
    expect(run.texts).toEqual(['1 min. ago', '2 min. ago']);
    run.stop();
  });

  // The age starts at 172,770 s, 30 short of the two-day limit; one tick makes it 172,830, so the
  // date text is emitted as the final value and the interval's timer is gone.
  it('switches to the date after two days and stops', () => {
    const run = collect(ago(2 * 86400 - 30), 60);
    vi.advanceTimersByTime(60_000);
    expect(run.texts).toEqual(['yesterday', ago(2 * 86400 - 30).toLocaleDateString()]);
    expect(run.isDone()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['49 hours old', ago(49 * 3600), ago(49 * 3600).toLocaleDateString()],
    ['no date', null, NOW.toLocaleDateString()],
    ['an unreadable date', 'someday', ''],
  ])('gives one text and ends for %s', (_, date, text) => {
    const run = collect(date);
    expect(run.texts).toEqual([text]);
    expect(run.isDone()).toBe(true);
  });

  it.each([
    // 50 hours before 2030-05-08T21:30Z is 2030-05-06T19:30Z: the 6th in New York, the 7th in Tokyo.
    ['tr', 'Asia/Tokyo', '07.05.2030'],
    ['en', 'America/New_York', '5/6/2030'],
  ])('dates an order two days old in %s on the clock of %s', (locale, zone, day) => {
    // Fifty hours is past the two-day limit, so the date comes within subscribe and the stream
    // ends; nothing needs stopping.
    vi.setSystemTime(new Date('2030-05-08T21:30:00Z'));
    const texts: string[] = [];
    timeAgo(new Date('2030-05-06T19:30:00Z'), 60, locale, zone).subscribe((text) => texts.push(text));
    expect(texts).toEqual([day]);
  });

  it('uses the given locale and falls back to English for an unknown one', () => {
    const run = collect(ago(30 * 3600), 60, 'tr');
    expect(run.texts).toEqual(['dün']);
    run.stop();
    // Intl.RelativeTimeFormat throws a RangeError for this malformed tag, and the catch in
    // timeAgo's helper supplies the English format.
    const odd = collect(ago(5), 60, 'not a locale!');
    expect(odd.texts).toEqual(['5 sec. ago']);
    odd.stop();
  });
});

@Component({
  imports: [TimeAgoPipe, NumberToArrayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<time>{{ date | timeAgo }}</time>
    @for (index of 3 | numberToArray; track index) {<i>{{ index }}</i>}
    @for (index of null | numberToArray; track index) {<b></b>}`,
})
class Stamp {
  date = ago(90);
}

describe('time and repeat transforms on screen', () => {
  afterEach(() => vi.useRealTimers());

  it('refresh the relative time in an OnPush view and repeat by count', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Stamp);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('time')?.textContent).toBe('1 min. ago');
    expect([...element.querySelectorAll('i')].map((node) => node.textContent)).toEqual(['0', '1', '2']);
    expect(element.querySelectorAll('b').length).toBe(0);

    await vi.advanceTimersByTimeAsync(60_000);
    // Only a view marked for check is refreshed: the OnPush view is not redrawn otherwise.
    fixture.detectChanges();
    expect(element.querySelector('time')?.textContent).toBe('2 min. ago');
    // Destroying the view runs the pipe's ngOnDestroy; without that unsubscribe the interval would
    // still be counted below.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
