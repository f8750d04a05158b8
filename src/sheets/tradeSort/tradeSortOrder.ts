// Module ids of the trading page in display order: 1 = pending orders, 2 = positions held.
import type { MessageKey } from '../../i18n/messageKeys';

export const MODULE_TITLES: Readonly<Record<number, MessageKey>> = { 1: 'order_pending', 2: 'hold_position' };

/** A copy of `order` with the entry at `from` moved to `to` (both counted in the final list). */
export function movedOrder(order: readonly number[], from: number, to: number): number[] {
  const next = [...order];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}

/** Only the two known modules have rows; anything else in the order is not drawn. */
export function sortableIds(order: readonly number[]): number[] {
  return order.slice(0, 2).filter((id) => MODULE_TITLES[id] !== undefined);
}
