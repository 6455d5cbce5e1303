/*
 * Checks the opening-hours decision at two levels. The wrapper from ./working-hours runs over a
 * table of opening, closing and current times, then over settings and hours that must count as
 * open. The rule it delegates to, imported here as openInZone, is then called directly with an
 * explicit time zone, an argument the wrapper does not pass.
 */
import { withinWorkingHours as openInZone } from '@rules';
import { timeZoneCases } from '@rules/rule-cases';
import { withinWorkingHours } from './working-hours';

const on = { enableWorkingHours: true };

function at(time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  // Month 4 is May. The 30 seconds place the moment inside its minute: at('02:00') is 02:00:30,
  // and the table still expects a 02:00 closing to be open then, so the closing minute belongs to
  // the opening hours.
  return new Date(2026, 4, 12, hours, minutes, 30);
}

describe('withinWorkingHours', () => {
  it.each([
    // over midnight
    ['22:00', '02:00', '23:15', true],
    ['22:00', '02:00', '00:00', true],
    ['22:00', '02:00', '01:59', true],
    ['22:00', '02:00', '02:00', true],
    ['22:00', '02:00', '02:01', false],
    ['22:00', '02:00', '21:59', false],
    ['22:00', '02:00', '22:00', true],
    ['22:30', '01:15', '22:29', false],
    ['22:30', '01:15', '01:16', false],
    // same hour, closing minute earlier than opening: open nearly all day
    ['22:30', '22:10', '22:05', true],
    ['22:30', '22:10', '22:20', false],
    ['22:30', '22:10', '12:00', true],
    // within one day
    ['09:00', '22:30', '22:30', true],
    ['09:00', '22:30', '22:31', false],
    ['09:00', '22:30', '08:59', false],
    ['09:00', '22:30', '09:00', true],
    ['09:00', '22:30', '13:45', true],
    ['09:00', '22:30', '23:00', false],
    ['09:10', '09:50', '09:05', false],
    ['09:10', '09:50', '09:30', true],
    ['09:30:15', '17:00:00', '09:30', true],
  ])('open %s, close %s: at %s open is %s', (openTime, closeTime, now, expected) => {
    expect(withinWorkingHours(on, { openTime, closeTime }, at(now))).toBe(expected);
  });

  it.each([
    ['the switch is off', { enableWorkingHours: false }, { openTime: '09:00', closeTime: '17:00' }],
    ['no configuration is loaded', null, { openTime: '09:00', closeTime: '17:00' }],
    ['the opening time is missing', on, { openTime: null, closeTime: '17:00' }],
    ['the closing time is missing', on, { openTime: '09:00', closeTime: null }],
    ['a time cannot be read', on, { openTime: 'nine', closeTime: '17:00' }],
  ])('counts as open at night when %s', (_, config, hours) => {
    // 03:00 lies outside 09:00–17:00, so true can only come from the fallback, not from the hours.
    expect(withinWorkingHours(config, hours, at('03:00'))).toBe(true);
  });
});

// The server's time-zone table, read by the rule under this app's runtime and its time-zone data.
describe('opening hours in a restaurant\'s time zone', () => {
  it.each(timeZoneCases)('open 10:00–23:00, at %s in %s: %s', (instant, zone, open) => {
    // The instant is absolute; the zone decides which local clock time is compared with
    // 10:00–23:00.
    expect(openInZone(new Date(instant), '10:00', '23:00', zone)).toBe(open);
  });
});
