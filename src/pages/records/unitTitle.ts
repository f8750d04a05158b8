import type { MessageLookup } from '../../api/labels';
import { firstSymbol, type TransactionCoinItem } from '../../api/records/models/TransactionCoinItem';
import { UNIT_COIN, UNIT_USDT } from '../../calc/recordFigures';

/** The unit of a quantity on a record card: "USDT", the contract's base coin, or the contracts text. */
export function unitName(unit: number, contract: TransactionCoinItem, messages: MessageLookup): string {
  if (unit === UNIT_USDT) return 'USDT';
  if (unit === UNIT_COIN) return firstSymbol(contract.contractCode);
  return messages.get('sheet');
}
