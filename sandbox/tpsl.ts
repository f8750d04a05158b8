// Validation of take-profit / stop-loss parts: each side present only with its trigger price, a
// trigger price type of "last", "index" or "mark", a positive trigger price on the profitable
// (take-profit) or losing (stop-loss) side of the reference price, and a market ("-1") or positive
// order price.
import { Codes, Refusal } from './envelope';
import { positiveDecimal } from './fields';
import type { TpslEntry } from './model';

export const TRIGGER_PRICE_TYPES = ['last', 'index', 'mark'] as const;

const SIDES = [
  ['tp', 'Take-profit'],
  ['sl', 'Stop-loss'],
] as const;

function bad(message: string): Refusal {
  return new Refusal(Codes.badRequest, message);
}

/**
 * Reads one TP/SL object. `profitAbove` is true when the position (to be) held is long, so that a
 * take-profit must trigger above `reference` and a stop-loss below it.
 */
export function readTpsl(value: unknown, reference: number, profitAbove: boolean): TpslEntry {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw bad('A TP/SL entry must be an object');
  const source = value as Record<string, unknown>;
  const known = new Set(
    SIDES.flatMap(([p]) => [`${p}_trigger_price_type`, `${p}_trigger_price`, `${p}_order_price`]),
  );
  for (const key of Object.keys(source)) if (!known.has(key)) throw bad(`Unknown TP/SL key "${key}"`);
  const entry: Record<string, string> = {};
  for (const [prefix, label] of SIDES) {
    const trigger = source[`${prefix}_trigger_price`];
    if (trigger === undefined || trigger === '') continue;
    if (typeof trigger !== 'string') throw bad(`"${prefix}_trigger_price" must be a text`);
    const price = positiveDecimal(trigger, `${prefix}_trigger_price`);
    const type = source[`${prefix}_trigger_price_type`];
    if (!TRIGGER_PRICE_TYPES.some((t) => t === type)) {
      throw bad(`"${prefix}_trigger_price_type" must be one of ${TRIGGER_PRICE_TYPES.join(', ')}`);
    }
    const orderPrice = source[`${prefix}_order_price`] ?? '-1';
    if (typeof orderPrice !== 'string' || (orderPrice !== '-1' && !/^\d+(\.\d+)?$/.test(orderPrice))) {
      throw bad(`"${prefix}_order_price" must be "-1" or a positive decimal number`);
    }
    const above = prefix === 'tp' ? profitAbove : !profitAbove;
    if (above ? price <= reference : price >= reference) {
      throw new Refusal(
        Codes.refused,
        `${label} trigger price must be ${above ? 'above' : 'below'} ${reference} (the reference price)`,
      );
    }
    entry[`${prefix}_trigger_price_type`] = type as string;
    entry[`${prefix}_trigger_price`] = trigger;
    entry[`${prefix}_order_price`] = orderPrice;
  }
  if (Object.keys(entry).length === 0)
    throw bad('A TP/SL entry needs a take-profit or a stop-loss trigger price');
  return entry;
}
