// Client of the read-only record endpoints of one exchange API account: the contract list, pending
// orders, order history, position history and the detail of one order. All are GET; the HTTP client
// adds the common parameters and the signature. A transport failure comes back as code 500 with an
// empty list; a reply of the wrong shape rejects with a TypeError.

import { log } from '../../core/log';
import { ApiResponse } from '../../net/ApiResponse';
import { type HttpClientFactory, newHttpClient } from '../../net/QVHttpClient';
import { requireInteger } from '../params/jsonFields';
import { listOf } from './models/replyFields';
import { parseTransactionCoinItem, type TransactionCoinItem } from './models/TransactionCoinItem';
import { parseTransactionOrderDetail, type TransactionOrderDetail } from './models/TransactionOrderDetail';
import { parseTransactionRecord, type TransactionRecord } from './models/TransactionRecord';
import {
  parseTransactionRecordPositionMain,
  type TransactionRecordPositionMain,
} from './models/TransactionRecordPosition';

const TRADE = '/v1/follow/openapi/trade';
export const TRADE_RECORD_PATHS = {
  getTradeCoinPairs: `${TRADE}/pairs`,
  getOrderList: `${TRADE}/orderPendingList`,
  getOrderHistoryList: `${TRADE}/orderHistoryList`,
  getPositionHistory: `${TRADE}/positionHistory`,
  getTransactionDetail: `${TRADE}/orderDetail`,
} as const;

/** Records per page of the two histories; a shorter page is the last one. */
export const RECORD_PAGE_SIZE = 30;

export type SortDirection = 'asc' | 'desc';
/** Close time, or the realised profit ratio. */
export type PositionSortBy = 'close_position_time' | 'pnl_ratio';

export interface OrderHistoryQuery {
  /** Counts from 1. */
  page: number;
  /** Default `RECORD_PAGE_SIZE`. */
  size?: number;
  /** Milliseconds since the epoch: orders traded from then on. */
  startTime: number;
  /** Default "asc". */
  sortDirection?: SortDirection;
  apiServiceId: number;
}

export interface PositionHistoryQuery {
  /** Counts from 1. */
  page: number;
  /** Default `RECORD_PAGE_SIZE`. */
  size?: number;
  apiServiceId: number;
  /** Milliseconds since the epoch: positions closed from then on. */
  startTime: number;
  sortBy: PositionSortBy;
  sortDirection: SortDirection;
}

/** A route argument as the host passed it; absent ones are null, which the query leaves out. */
export type RouteQueryValue = string | number | null;

export interface OrderDetailQuery {
  apiServiceId: RouteQueryValue;
  orderId: RouteQueryValue;
  orderType: RouteQueryValue;
}

function routeValue(name: string, value: unknown): RouteQueryValue {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`"${name}" must be a text or a number, got ${typeof value}`);
}

function oneOf<T extends string>(name: string, value: unknown, allowed: readonly T[]): T {
  const hit = allowed.find((candidate) => candidate === value);
  if (hit === undefined) throw new TypeError(`"${name}" must be one of ${allowed.join(', ')}`);
  return hit;
}

const DIRECTIONS: readonly SortDirection[] = ['asc', 'desc'];

export class TradeRecordApis {
  /** `newClient` makes the HTTP client of each request; tests pass a fake. */
  constructor(private readonly _newClient: HttpClientFactory = newHttpClient) {}

  async getTradeCoinPairs(exchange = 'OKX'): Promise<ApiResponse<TransactionCoinItem[]>> {
    return this._get('getTradeCoinPairs', { exchange }, parseTransactionCoinItem);
  }

  async getOrderList(apiServiceId: number): Promise<ApiResponse<TransactionRecord[]>> {
    const query = { api_service_id: requireInteger('api_service_id', apiServiceId) };
    return this._get('getOrderList', query, parseTransactionRecord);
  }

  async getOrderHistoryList(query: OrderHistoryQuery): Promise<ApiResponse<TransactionRecord[]>> {
    return this._get(
      'getOrderHistoryList',
      {
        page: requireInteger('page', query.page),
        size: requireInteger('size', query.size ?? RECORD_PAGE_SIZE),
        start_time: requireInteger('start_time', query.startTime),
        sort_direction: oneOf('sort_direction', query.sortDirection ?? 'asc', DIRECTIONS),
        api_service_id: requireInteger('api_service_id', query.apiServiceId),
      },
      parseTransactionRecord,
    );
  }

  async getPositionHistory(
    query: PositionHistoryQuery,
  ): Promise<ApiResponse<TransactionRecordPositionMain[]>> {
    return this._get(
      'getPositionHistory',
      {
        page: requireInteger('page', query.page),
        size: requireInteger('size', query.size ?? RECORD_PAGE_SIZE),
        api_service_id: requireInteger('api_service_id', query.apiServiceId),
        start_time: requireInteger('start_time', query.startTime),
        sort_by: oneOf('sort_by', query.sortBy, ['close_position_time', 'pnl_ratio'] as const),
        sort_direction: oneOf('sort_direction', query.sortDirection, DIRECTIONS),
      },
      parseTransactionRecordPositionMain,
    );
  }

  async getTransactionDetail(query: OrderDetailQuery): Promise<ApiResponse<TransactionOrderDetail[]>> {
    return this._get(
      'getTransactionDetail',
      {
        api_service_id: routeValue('api_service_id', query.apiServiceId),
        order_id: routeValue('order_id', query.orderId),
        order_type: routeValue('order_type', query.orderType),
      },
      parseTransactionOrderDetail,
    );
  }

  private async _get<T>(
    method: keyof typeof TRADE_RECORD_PATHS,
    query: Record<string, unknown>,
    parseElement: (json: unknown) => T,
  ): Promise<ApiResponse<T[]>> {
    const client = this._newClient();
    log.debug(`TradeRecordApis#${method}`, query);
    return ApiResponse.fromJson(await client.get(TRADE_RECORD_PATHS[method], query), listOf(parseElement));
  }
}
