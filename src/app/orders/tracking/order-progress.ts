import { arrivalWindow, isOrderStage, stagesFor, windowMovedNotably, type OrderStage, type TimeWindow } from '@rules';
import { rangeText } from '../../foundation/ui-utilities/restaurant-time';

/** What the status screen reads of an order. */
export interface TrackedOrder {
  stage: string | null;
  selfPickup: boolean;
  acceptedAt: string | null;
  readyMinutes: number | null;
  expectedAt: string | null;
  expectedUntil: string | null;
  rejectMessage: string;
}

/** Where the order goes, in the words the status screen uses. */
export type Destination = { kind: 'table'; table: number } | { kind: 'pickup' } | { kind: 'address'; text: string } | { kind: 'area' };

export function destinationOf(order: { selfPickup: boolean; tableNo: number | null; address: string }): Destination {
  if (order.selfPickup) return order.tableNo !== null && order.tableNo > 0 ? { kind: 'table', table: order.tableNo } : { kind: 'pickup' };
  // A tracking link carries the area only, never the street.
  return order.address ? { kind: 'address', text: order.address } : { kind: 'area' };
}

export interface ProgressStep {
  stage: OrderStage;
  /** Dictionary key of the stage's name. */
  key: string;
  done: boolean;
  current: boolean;
}

export interface OrderProgress {
  current: OrderStage;
  /** The stage's name, as announced. */
  key: string;
  steps: ProgressStep[];
  rejected: boolean;
  pickup: boolean;
  /** Shown while the order is still to come; null once it is there or when the restaurant gave no time. */
  window: TimeWindow | null;
}

/** A pickup that is "delivered" has been picked up. */
export function stageKey(stage: OrderStage, pickup: boolean): string {
  if (stage === 'delivered' && pickup) return '_order_stage_picked_up';
  return `_order_stage_${stage.replace(/-/g, '_')}`;
}

/**
 * The stages of an order as the status screen draws them, or null when the server told no stage:
 * then the screen shows the order as the history always did.
 */
export function orderProgress(order: TrackedOrder | null | undefined): OrderProgress | null {
  if (!order || !isOrderStage(order.stage)) return null;
  const current = order.stage;
  const pickup = !!order.selfPickup;
  const road = stagesFor(pickup);
  const rejected = current === 'rejected';
  const at = rejected ? 1 : road.indexOf(current);
  const steps = (rejected ? road.slice(0, 1) : road).map((stage, index) => ({
    stage,
    key: stageKey(stage, pickup),
    done: index < at || (index === at && current === 'delivered'),
    current: index === at,
  }));
  const coming = current === 'accepted' || current === 'preparing' || current === 'on-the-way' || current === 'ready';
  return { current, key: stageKey(current, pickup), steps, rejected, pickup, window: coming ? windowOf(order) : null };
}

/** The window from the accept time and minutes, or else from the expected times the server wrote. */
export function windowOf(order: TrackedOrder): TimeWindow | null {
  const computed = arrivalWindow(order.acceptedAt, order.readyMinutes);
  if (computed) return computed;
  const from = order.expectedAt ? new Date(order.expectedAt) : null;
  const to = order.expectedUntil ? new Date(order.expectedUntil) : null;
  if (!from || Number.isNaN(from.getTime())) return null;
  return { from, to: to && !Number.isNaN(to.getTime()) && to >= from ? to : from };
}

/** The window as the guest reads times: "19:40–19:50" in their locale's own form, on the restaurant's clock when known. */
export function windowText(window: TimeWindow, locale: string, timeZone?: string | null): string {
  return rangeText(window.from, window.to, locale, timeZone);
}

/** What changed between two readings of one order that the guest is told about. */
export interface ProgressChange {
  /** The new stage's key when the stage moved. */
  stage: string | null;
  /** The new window when the restaurant moved it far enough to say so. */
  moved: TimeWindow | null;
}

export function progressChange(before: OrderProgress | null, after: OrderProgress | null): ProgressChange {
  if (!before || !after) return { stage: null, moved: null };
  return {
    stage: before.current !== after.current ? after.key : null,
    moved: windowMovedNotably(before.window, after.window) ? after.window : null,
  };
}
