/*
 * Checks how an order record becomes what the status screen draws: its stages, the window it is
 * expected in and the notice of a change. Records go through orderProgress, and for changes two of
 * its results go through progressChange, as the screen does with successive readings. The last
 * group calls windowText directly, with the zone given, so the machine's own zone plays no part.
 */
import { describe, expect, it } from 'vitest';

import { orderProgress, progressChange, windowText, type TrackedOrder } from './order-progress';

const base: TrackedOrder = {
  stage: 'received',
  selfPickup: false,
  acceptedAt: null,
  readyMinutes: null,
  expectedAt: null,
  expectedUntil: null,
  rejectMessage: '',
};
/**
 * `extra` is spread last and wins over `base`, so a case names only the fields it depends on.
 */
const at = (stage: string, extra: Partial<TrackedOrder> = {}) => ({ ...base, stage, ...extra });
/**
 * 18:15 plus 25 minutes starts the window at 18:40; the cases below expect it to end ten minutes
 * later.
 */
const accepted = { acceptedAt: '2030-05-06T18:15:00Z', readyMinutes: 25 };

describe('order progress', () => {
  // In the expected lists `+` is a done step and `*` the current one. Delivered carries both, as
  // nothing follows it. A rejected order keeps only its first step: the position is set to 1 while
  // index 0 alone is left, so that step is done and none is current.
  it.each([
    ['a delivery just sent', at('received'), ['received*', 'accepted', 'preparing', 'on-the-way', 'delivered'], '_order_stage_received'],
    ['a delivery on its way', at('on-the-way'), ['received+', 'accepted+', 'preparing+', 'on-the-way*', 'delivered'], '_order_stage_on_the_way'],
    ['a pickup that is ready', at('ready', { selfPickup: true }), ['received+', 'accepted+', 'preparing+', 'ready*', 'delivered'], '_order_stage_ready'],
    ['a pickup collected', at('delivered', { selfPickup: true }), ['received+', 'accepted+', 'preparing+', 'ready+', 'delivered+*'], '_order_stage_picked_up'],
    ['a rejected order', at('rejected', { rejectMessage: 'No bread' }), ['received+'], '_order_stage_rejected'],
  ])('draws %s', (_case, order, steps, key) => {
    const progress = orderProgress(order)!;
    expect(progress.steps.map((s) => `${s.stage}${s.done ? '+' : ''}${s.current ? '*' : ''}`)).toEqual(steps);
    expect(progress.key).toBe(key);
  });

  // An unknown stage gives null for the whole progress, not a list without a current step.
  it.each([
    ['no stage from the server', at(''), null],
    ['a stage the app does not know', at('eaten'), null],
  ])('hides the stages with %s', (_case, order, expected) => {
    expect(orderProgress({ ...order, stage: order.stage || null })).toBe(expected);
  });

  // `soon` makes an invalid Date, which counts as no time. The last two cases carry the same
  // accept time as the first, but their stages are not among those that get a window.
  it.each([
    ['accepted with minutes', at('accepted', accepted), '2030-05-06T18:40:00.000Z', '2030-05-06T18:50:00.000Z'],
    ['only the expected times', at('preparing', { expectedAt: '2030-05-06T18:40:00Z', expectedUntil: '2030-05-06T18:55:00Z' }), '2030-05-06T18:40:00.000Z', '2030-05-06T18:55:00.000Z'],
    ['a time that does not read', at('preparing', { expectedAt: 'soon' }), null, null],
    ['delivered: nothing to wait for', at('delivered', accepted), null, null],
    ['still pending', at('received', accepted), null, null],
  ])('gives the window %s', (_case, order, from, to) => {
    const window = orderProgress(order)!.window;
    expect(window ? [window.from.toISOString(), window.to.toISOString()] : [null, null]).toEqual([from, to]);
  });

  // The limit is a quarter of an hour either way, and 15 itself counts: 25 to 40 minutes moves the
  // start from 18:40 to 18:55 and is told, while 25 to 39 is not.
  it.each([
    ['14 minutes later: shown quietly', 14, false],
    ['15 minutes later: told', 15, true],
    ['15 minutes earlier: told', -15, true],
  ])('moves a window %s', (_case, minutes, told) => {
    const before = orderProgress(at('preparing', accepted));
    const after = orderProgress(at('preparing', { ...accepted, readyMinutes: 25 + minutes }));
    expect(progressChange(before, after).moved !== null).toBe(told);
    expect(progressChange(before, after).stage).toBeNull();
  });

  it('tells a new stage, and nothing on the first reading', () => {
    expect(progressChange(orderProgress(at('accepted', accepted)), orderProgress(at('preparing', accepted))).stage).toBe('_order_stage_preparing');
    // Without an earlier reading there is nothing to compare, so a first reading announces neither
    // a stage nor a window.
    expect(progressChange(null, orderProgress(at('preparing')))).toEqual({ stage: null, moved: null });
  });

  // The patterns leave room for spacing around the dash and for either set of digits in Arabic, so
  // they do not hang on one exact form of the locale data.
  it.each([
    ['en', 'UTC', /^6:40\s?–\s?6:50\s?PM$/],
    ['tr', 'UTC', /^18:40\s?–\s?18:50$/],
    ['ar', 'UTC', /٦:٤٠|6:40/],
  ])('writes the window in %s', (locale, timeZone, pattern) => {
    const window = { from: new Date('2030-05-06T18:40:00Z'), to: new Date('2030-05-06T18:50:00Z') };
    expect(windowText(window, locale, timeZone)).toMatch(pattern);
  });
});
