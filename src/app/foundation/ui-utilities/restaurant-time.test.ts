import { clockText, dayText, rangeText } from './restaurant-time';

// Newer ICU puts a narrow no-break space before "PM"; the guest reads the same either way.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('times on the restaurant’s clock in the guest’s language', () => {
  const from = new Date('2030-05-06T16:40:00Z');
  const to = new Date('2030-05-06T16:50:00Z');

  it.each([
    ['tr', 'Europe/Istanbul', '19:40', /^19:40\s?–\s?19:50$/],
    ['en', 'Europe/Istanbul', '7:40 PM', /^7:40\s?–\s?7:50\sPM$/],
    ['en', 'Asia/Tokyo', '1:40 AM', /^1:40\s?–\s?1:50\sAM$/],
    ['en', 'America/New_York', '12:40 PM', /^12:40\s?–\s?12:50\sPM$/],
    // Half-hour zones move the minutes too.
    ['tr', 'Asia/Kolkata', '22:10', /^22:10\s?–\s?22:20$/],
    // Arabic: its own digits or Latin ones by the platform's data, always with its word for "PM".
    ['ar', 'Europe/Istanbul', /^(7|٧):(40|٤٠)\sم$/, /^(7|٧):(40|٤٠)\s?–\s?(7|٧):(50|٥٠)\sم$/],
    ['ar', 'Asia/Tokyo', /^(1|١):(40|٤٠)\sص$/, /(1|١):(50|٥٠)\sص$/],
  ])('%s in %s', (locale, zone, clock, range) => {
    expect(plain(clockText(from, locale, zone))).toMatch(clock instanceof RegExp ? clock : new RegExp(`^${clock}$`));
    expect(plain(rangeText(from, to, locale, zone))).toMatch(range);
  });

  it('falls back to the device’s clock without a zone, and to English for a tag the platform refuses', () => {
    expect(clockText(from, 'tr', undefined)).toBe(new Intl.DateTimeFormat('tr', { hour: 'numeric', minute: '2-digit' }).format(from));
    expect(plain(clockText(from, 'not a tag!', 'Europe/Istanbul'))).toBe('7:40 PM');
    expect(plain(clockText(from, 'en', 'Mars/Olympus'))).toBe(plain(new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' }).format(from)));
  });

  it('shows one time when the window has no width', () => {
    expect(rangeText(from, new Date(from), 'tr', 'Europe/Istanbul')).toBe('19:40');
  });

  it.each([
    // 22:30 UTC is already the next day in Istanbul and still the same day in New York.
    ['tr', 'Europe/Istanbul', '07.05.2030'],
    ['en', 'America/New_York', '5/6/2030'],
    ['en', 'Asia/Tokyo', '5/7/2030'],
  ])('names the restaurant’s calendar day in %s in %s', (locale, zone, day) => {
    expect(dayText(new Date('2030-05-06T22:30:00Z'), locale, zone)).toBe(day);
  });
});
