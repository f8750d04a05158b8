// Closed positions: the position-history reply's "data" holds pages {"items": [position, …]}.
import { integer, parseRecord, type RecordFields, requiredInteger, requiredList, text } from './replyFields';

export interface TransactionRecordPositionItem {
  readonly id: number;
  /** "crossed" is cross margin, any other value isolated margin. */
  readonly marginMode: string;
  /** Decimal text. */
  readonly leverage: string;
  /** "long" is a long position, any other value a short one. */
  readonly positionSide: string;
  readonly contractCode: string;
  readonly contractType: string;
  readonly positionId: string;
  readonly quantity: string;
  readonly openAvgPrice: string;
  readonly closeAvgPrice: string;
  /** Contracts. */
  readonly openMaxPosition: string;
  /** Contracts. */
  readonly closeTotalPosition: string;
  readonly fundingFee: string;
  readonly fee: string;
  /** USDT. */
  readonly realisedPnl: string;
  /** A fraction: "0.0523" is 5.23 %. */
  readonly realisedPnlRatio: string;
  readonly wsKey: string;
  /** Milliseconds since the epoch. */
  readonly openTime: number;
  /** Milliseconds since the epoch. */
  readonly closeTime: number;
}

const POSITION_FIELDS: RecordFields<TransactionRecordPositionItem> = {
  id: ['id', integer()],
  marginMode: ['margin_mode', text()],
  leverage: ['leverage', text()],
  positionSide: ['position_side', text()],
  contractCode: ['contract_code', text()],
  contractType: ['contract_type', text()],
  positionId: ['position_id', text()],
  quantity: ['quantity', text()],
  openAvgPrice: ['open_avg_price', text()],
  closeAvgPrice: ['close_avg_price', text()],
  openMaxPosition: ['open_max_position', text()],
  closeTotalPosition: ['close_total_position', text()],
  fundingFee: ['funding_fee', text()],
  fee: ['fee', text()],
  realisedPnl: ['realised_pnl', text()],
  realisedPnlRatio: ['realised_pnl_ratio', text()],
  wsKey: ['ws_key', text()],
  openTime: ['open_time', requiredInteger],
  closeTime: ['close_time', requiredInteger],
};

/** Throws a TypeError without "open_time" or "close_time", or for a value of the wrong JSON type. */
export function parseTransactionRecordPositionItem(json: unknown): TransactionRecordPositionItem {
  return parseRecord('closed position', POSITION_FIELDS, json);
}

/** One element of the position-history reply's "data". */
export interface TransactionRecordPositionMain {
  readonly items: readonly TransactionRecordPositionItem[];
}

const PAGE_FIELDS: RecordFields<TransactionRecordPositionMain> = {
  items: ['items', requiredList(parseTransactionRecordPositionItem)],
};

/** Throws a TypeError when "items" is missing or any position in it breaks its typing. */
export function parseTransactionRecordPositionMain(json: unknown): TransactionRecordPositionMain {
  return parseRecord('position page', PAGE_FIELDS, json);
}
