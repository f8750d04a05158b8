// Body of take-profit / stop-loss orders on an open position.
import { type JsonObject, requireInteger, requireNumber, requireText } from './jsonFields';
import { TPSL } from './TPSL';

export interface PlaceTpSLOrderFields {
  userToken: string;
  apiServiceId: number;
  contractCode: string;
  marginMode: string;
  orderDirection: number;
  closeFraction: number;
  leverage: number;
  isCancelOnClosePosition: number;
  isReduceOnly: number;
  tpsl: TPSL;
}

export class PlaceTpSLOrderParams implements PlaceTpSLOrderFields {
  readonly userToken: string;
  readonly apiServiceId: number;
  readonly contractCode: string;
  readonly marginMode: string;
  readonly orderDirection: number;
  readonly closeFraction: number;
  readonly leverage: number;
  readonly isCancelOnClosePosition: number;
  readonly isReduceOnly: number;
  readonly tpsl: TPSL;

  constructor(fields: PlaceTpSLOrderFields) {
    this.userToken = requireText('quorvex', fields.userToken);
    this.apiServiceId = requireInteger('api_service_id', fields.apiServiceId);
    this.contractCode = requireText('contract_code', fields.contractCode);
    this.marginMode = requireText('margin_mode', fields.marginMode);
    this.orderDirection = requireInteger('order_direction', fields.orderDirection);
    this.closeFraction = requireInteger('close_fraction', fields.closeFraction);
    this.leverage = requireNumber('leverage', fields.leverage);
    this.isCancelOnClosePosition = requireInteger(
      'is_cancel_on_close_position',
      fields.isCancelOnClosePosition,
    );
    this.isReduceOnly = requireInteger('is_reduce_only', fields.isReduceOnly);
    if (!(fields.tpsl instanceof TPSL)) throw new TypeError('"tpsl" must be a TPSL');
    this.tpsl = fields.tpsl;
  }

  toJson(): JsonObject {
    return {
      quorvex: this.userToken,
      api_service_id: this.apiServiceId,
      contract_code: this.contractCode,
      margin_mode: this.marginMode,
      order_direction: this.orderDirection,
      close_fraction: this.closeFraction,
      leverage: this.leverage,
      is_cancel_on_close_position: this.isCancelOnClosePosition,
      is_reduce_only: this.isReduceOnly,
      tpsl: this.tpsl.toJson(),
    };
  }
}
