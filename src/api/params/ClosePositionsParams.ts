// Body of closing part of a position (or all of it) by size.
import { type JsonObject, requireInteger, requireNumber, requireText } from './jsonFields';

export interface ClosePositionsFields {
  userToken: string;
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

export class ClosePositionsParams implements ClosePositionsFields {
  readonly userToken: string;
  readonly apiServiceId: number;
  readonly marginMode: string;
  readonly contractCode: string;
  readonly size: number;
  readonly orderType: number;
  readonly leverage: number;
  readonly orderPrice: number;
  readonly orderDirection: number;

  constructor(fields: ClosePositionsFields) {
    this.userToken = requireText('quorvex', fields.userToken);
    this.apiServiceId = requireInteger('api_service_id', fields.apiServiceId);
    this.marginMode = requireText('margin_mode', fields.marginMode);
    this.contractCode = requireText('contract_code', fields.contractCode);
    this.size = requireNumber('size', fields.size);
    this.orderType = requireInteger('order_type', fields.orderType);
    this.leverage = requireNumber('leverage', fields.leverage);
    this.orderPrice = requireNumber('order_price', fields.orderPrice);
    this.orderDirection = requireInteger('order_direction', fields.orderDirection);
  }

  toJson(): JsonObject {
    return {
      quorvex: this.userToken,
      api_service_id: this.apiServiceId,
      margin_mode: this.marginMode,
      contract_code: this.contractCode,
      size: this.size,
      order_type: this.orderType,
      leverage: this.leverage,
      order_price: this.orderPrice,
      order_direction: this.orderDirection,
    };
  }
}
