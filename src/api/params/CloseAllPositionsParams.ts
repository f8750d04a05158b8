// Body of closing a whole position.
import { type JsonObject, requireInteger, requireText } from './jsonFields';
import { checkRequestFields, type RequestFields, requestJson } from './requestFields';

export interface CloseAllPositionsFields {
  apiServiceId: number;
  marginMode: string;
  contractCode: string;
  positionSide: string;
}

/**
 * Both the constructor's check and `toJson` read this one table, so a field's body key and its
 * check are changed together here.
 */
const FIELDS: RequestFields<CloseAllPositionsFields> = {
  apiServiceId: ['api_service_id', requireInteger],
  marginMode: ['margin_mode', requireText],
  contractCode: ['contract_code', requireText],
  positionSide: ['position_side', requireText],
};

export class CloseAllPositionsParams implements CloseAllPositionsFields {
  /**
   * `declare` only states the types and emits no fields; the values come from the `Object.assign`
   * in the constructor.
   */
  declare readonly apiServiceId: number;
  declare readonly marginMode: string;
  declare readonly contractCode: string;
  declare readonly positionSide: string;

  constructor(fields: CloseAllPositionsFields) {
    Object.assign(this, checkRequestFields(FIELDS, fields));
  }

  /** The body without the user token: the api client puts "quorvex" in front. */
  toJson(): JsonObject {
    // Carries no size, unlike the body of `ClosePositionsParams`: this request closes the whole
    // position.
    return requestJson(FIELDS, this);
  }
}
