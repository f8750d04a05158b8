import type { MessageLookup } from '../../api/labels';
import { firstSymbol, type TransactionCoinItem } from '../../api/records/models/TransactionCoinItem';
import { UNIT_COIN, UNIT_USDT } from '../../calc/recordFigures';

/** What follows a quantity title: "(USDT)", the contract's base coin, or the contracts text. */
export function unitSuffix(unit: number, contract: TransactionCoinItem, messages: MessageLookup): string {
  if (unit === UNIT_USDT) return '(USDT)';
  if (unit === UNIT_COIN) return firstSymbol(contract.contractCode);
  return messages.get('sheet');
}
