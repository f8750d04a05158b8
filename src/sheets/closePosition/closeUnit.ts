import type { MessageLookup } from '../../api/labels';

/**
 * The label of the amounts the close sheet shows and takes, by the position's "order_unit", which
 * is also the unit its figures are computed in: 3 "USDT", 2 the contract's base coin, anything else
 * contracts. The host's own unit text is used only for a coin that the contract code does not name,
 * so a host that sends a unit text of another unit cannot put one unit's label on another's figures.
 */
export function closeUnitLabel(
  orderUnit: number,
  contractCode: string,
  hostUnit: string,
  messages: MessageLookup,
): string {
  if (orderUnit === 3) return 'USDT';
  if (orderUnit !== 2) return messages.get('sheet');
  const parts = contractCode.split('-');
  return parts.length === 3 && parts[0] ? parts[0] : hostUnit;
}
