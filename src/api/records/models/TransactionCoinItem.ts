// One perpetual contract of the exchange, as the contract list ("pairs") describes it.
import { plainNumberText } from '../../../calc/numberText';
import type { JsonObject } from '../../params/jsonFields';
import {
  anyText,
  flagOfOne,
  integer,
  number,
  parseRecord,
  type RecordFields,
  realFromText,
  recordJson,
} from './replyFields';

export interface TransactionCoinItem {
  readonly contractId: number;
  /** Last price in USDT. */
  readonly price: number;
  readonly price24h: number;
  readonly priceChange24h: number;
  readonly priceUtc0: number;
  readonly priceChangeUtc0: number;
  readonly exchange: string;
  readonly marketId: number;
  /** Base, quote and kind joined by "-": "BTC-USDT-SWAP". */
  readonly contractCode: string;
  readonly currencyId: number;
  readonly currencyName: string;
  /** Image address. */
  readonly icon: string;
  readonly contractType: string;
  /** Decimals of a quantity. */
  readonly amountPrecision: number;
  /** Decimals of a price. */
  readonly pricePrecision: number;
  /** Coin per contract. */
  readonly contractValue: number;
  readonly maxLeverage: number;
  readonly stepSize: number;
  readonly minOrderSize: number;
  readonly isFavorite: boolean;
}

// The reals the backend writes as decimal texts go back out as texts (shortest form, "100.0").
const COIN_FIELDS: RecordFields<TransactionCoinItem> = {
  contractId: ['contract_id', integer()],
  price: ['price', realFromText, plainNumberText],
  price24h: ['price_24h', number()],
  priceChange24h: ['price_change_24h', number()],
  priceUtc0: ['price_utc0', number()],
  priceChangeUtc0: ['price_change_utc0', number()],
  exchange: ['exchange', anyText()],
  marketId: ['market_id', integer()],
  contractCode: ['contract_code', anyText()],
  currencyId: ['currency_id', integer()],
  currencyName: ['currency_name', anyText()],
  icon: ['icon', anyText()],
  contractType: ['contract_type', anyText()],
  amountPrecision: ['amount_precision', integer()],
  pricePrecision: ['price_precision', integer()],
  contractValue: ['contract_value', realFromText, plainNumberText],
  maxLeverage: ['max_leverage', realFromText, plainNumberText],
  stepSize: ['step_size', realFromText, plainNumberText],
  minOrderSize: ['min_order_size', realFromText, plainNumberText],
  isFavorite: ['is_favorite', flagOfOne],
};

/** Throws a TypeError for a value of the wrong JSON type. */
export function parseTransactionCoinItem(json: unknown): TransactionCoinItem {
  return parseRecord('contract', COIN_FIELDS, json);
}

/** The twenty wire keys in their order; the text-typed reals as texts, "is_favorite" as true or false. */
export function transactionCoinItemToJson(item: TransactionCoinItem): JsonObject {
  return recordJson(COIN_FIELDS, item);
}

/** Stands in for a contract the cache does not hold; a new record on every call. */
export function defaultTransactionCoinItem(): TransactionCoinItem {
  return {
    contractId: 209,
    price: 105276.4,
    price24h: 104290.4,
    priceChange24h: 0.008776455,
    priceUtc0: 104561.4,
    priceChangeUtc0: 0.0061619297,
    exchange: 'OKX',
    marketId: 1324,
    contractCode: 'BTC-USDT-SWAP',
    currencyId: 1,
    currencyName: 'Bitcoin',
    icon: 'assets/images/okx_logo.png',
    contractType: 'swap',
    amountPrecision: 0,
    pricePrecision: 1,
    contractValue: 0.01,
    maxLeverage: 100,
    stepSize: 0.1,
    minOrderSize: 0.1,
    isFavorite: false,
  };
}

/** The base currency: the code before its first "-" ("BTC" of "BTC-USDT-SWAP"), or the whole code. */
export function firstSymbol(contractCode: string): string {
  const dash = contractCode.indexOf('-');
  return dash === -1 ? contractCode : contractCode.slice(0, dash);
}
