// Body of take-profit / stop-loss orders on an open position.
import { type JsonObject, requireInteger, requireNumber, requireText } from './jsonFields';
import { checkRequestFields, type RequestFields, requestJson } from './requestFields';
import { TPSL } from './TPSL';

export interface PlaceTpSLOrderFields {
  apiServiceId: number;
  contractCode: string;
  marginMode: string;
  orderDirection: number;
  closeFraction: number;
  leverage: number;
  /**
   * A number here and in the body, checked as an integer; `true` or `false` does not fit the type.
   */
  isCancelOnClosePosition: number;
  isReduceOnly: number;
  tpsl: TPSL;
}

/**
 * Accepts only instances of the class: a plain object with the same fields, null or undefined
 * throws a TypeError, since the body is later built with the instance's own `toJson`.
 */
function requireTpsl(name: string, value: unknown): TPSL {
  if (!(value instanceof TPSL)) throw new TypeError(`"${name}" must be a TPSL`);
  return value;
}

/**
 * Each entry pairs the body's key with the check of its value. `tpsl` has a third element, which
 * turns the nested object into its own JSON when the body is built.
 */
const FIELDS: RequestFields<PlaceTpSLOrderFields> = {
  apiServiceId: ['api_service_id', requireInteger],
  contractCode: ['contract_code', requireText],
  marginMode: ['margin_mode', requireText],
  orderDirection: ['order_direction', requireInteger],
  closeFraction: ['close_fraction', requireInteger],
  leverage: ['leverage', requireNumber],
  isCancelOnClosePosition: ['is_cancel_on_close_position', requireInteger],
  isReduceOnly: ['is_reduce_only', requireInteger],
  tpsl: ['tpsl', requireTpsl, (tpsl) => tpsl.toJson()],
};

export class PlaceTpSLOrderParams implements PlaceTpSLOrderFields {
  declare readonly apiServiceId: number;
  declare readonly contractCode: string;
  declare readonly marginMode: string;
  declare readonly orderDirection: number;
  declare readonly closeFraction: number;
  declare readonly leverage: number;
  declare readonly isCancelOnClosePosition: number;
  declare readonly isReduceOnly: number;
  declare readonly tpsl: TPSL;

  constructor(fields: PlaceTpSLOrderFields) {
    // The checks run before anything is assigned, so a `tpsl` of the wrong kind is reported when
    // the params are built, not when the request is sent.
    Object.assign(this, checkRequestFields(FIELDS, fields));
  }

  /** The body without the user token: the api client puts "quorvex" in front. */
  toJson(): JsonObject {
    return requestJson(FIELDS, this);
  }
}
