// Body of closing part of a position (or all of it) by size.
import { type JsonObject, requireInteger, requireNumber, requireText } from './jsonFields';
import { checkRequestFields, type RequestFields, requestJson } from './requestFields';

export interface ClosePositionsFields {
  apiServiceId: number;
  marginMode: string;
  contractCode: string;
  /** Contracts to close. */
  size: number;
  orderType: number;
  leverage: number;
  /** USDT; what the backend expects for a market close is fixed by the close sheet. */
  orderPrice: number;
  orderDirection: number;
}

const FIELDS: RequestFields<ClosePositionsFields> = {
  apiServiceId: ['api_service_id', requireInteger],
  marginMode: ['margin_mode', requireText],
  contractCode: ['contract_code', requireText],
  size: ['size', requireNumber],
  orderType: ['order_type', requireInteger],
  leverage: ['leverage', requireNumber],
  orderPrice: ['order_price', requireNumber],
  orderDirection: ['order_direction', requireInteger],
};

export class ClosePositionsParams implements ClosePositionsFields {
  declare readonly apiServiceId: number;
  declare readonly marginMode: string;
  declare readonly contractCode: string;
  declare readonly size: number;
  declare readonly orderType: number;
  declare readonly leverage: number;
  declare readonly orderPrice: number;
  declare readonly orderDirection: number;

  constructor(fields: ClosePositionsFields) {
    Object.assign(this, checkRequestFields(FIELDS, fields));
  }

  /** The body without the user token: the api client puts "quorvex" in front. */
  toJson(): JsonObject {
    return requestJson(FIELDS, this);
  }
}
