/**
 * The stages an order passes after it is sent. The order's state (pending, accepted, rejected) says
 * the first three; the restaurant moves an accepted order on through the later ones.
 */
export type OrderStage = 'received' | 'accepted' | 'preparing' | 'on-the-way' | 'ready' | 'delivered' | 'rejected';

/** The stages the restaurant sets by hand, after accepting. */
export const LATER_STAGES = ['preparing', 'on-the-way', 'ready', 'delivered'] as const;
export type LaterStage = (typeof LATER_STAGES)[number];

/** The road of an order through its stages: delivered orders go on the way, pickup and table orders get ready. */
export function stagesFor(selfPickup: boolean): readonly OrderStage[] {
  return selfPickup ? ['received', 'accepted', 'preparing', 'ready', 'delivered'] : ['received', 'accepted', 'preparing', 'on-the-way', 'delivered'];
}

export function isOrderStage(value: unknown): value is OrderStage {
  return typeof value === 'string' && ['received', 'accepted', 'preparing', 'on-the-way', 'ready', 'delivered', 'rejected'].includes(value);
}

/**
 * Whether an accepted order at `current` may move to `next`: only forward, and only along its own
 * road (a pickup is never "on the way", a delivery never "ready").
 */
export function canMoveTo(current: OrderStage, next: LaterStage, selfPickup: boolean): boolean {
  const road = stagesFor(selfPickup);
  const from = road.indexOf(current);
  const to = road.indexOf(next);
  return from >= road.indexOf('accepted') && to > from;
}

/** Width of the arrival or pickup window shown to the guest. */
export const WINDOW_MINUTES = 10;
/** A restaurant moving the window by this much or more is told to the guest with a message. */
export const WINDOW_MOVE_NOTICE_MINUTES = 15;

export interface TimeWindow {
  from: Date;
  to: Date;
}

/**
 * The window in which the guest can expect the order: from the accept time plus the minutes the
 * restaurant gave, `WINDOW_MINUTES` wide. Null when either is missing or unreadable.
 */
export function arrivalWindow(acceptedAt: string | null | undefined, minutes: number | null | undefined): TimeWindow | null {
  if (typeof acceptedAt !== 'string' || typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0) return null;
  const start = Date.parse(acceptedAt);
  if (Number.isNaN(start)) return null;
  const from = new Date(start + minutes * 60_000);
  return { from, to: new Date(from.getTime() + WINDOW_MINUTES * 60_000) };
}

/** Whether the window moved far enough that the guest is told so, not just shown the new one. */
export function windowMovedNotably(before: TimeWindow | null, after: TimeWindow | null): boolean {
  if (!before || !after) return false;
  return Math.abs(after.from.getTime() - before.from.getTime()) >= WINDOW_MOVE_NOTICE_MINUTES * 60_000;
}
