// Body of a margin change of one isolated position.
import { type JsonObject, requireInteger, requireText } from './jsonFields';
import { checkRequestFields, type RequestFields, requestJson } from './requestFields';

export type MarginChangeType = 'add' | 'reduce';

export interface ChangeMarginBalanceFields {
  apiServiceId: number;
  contractCode: string;
  /** USDT as the user typed it; the backend judges the number. */
  amount: string;
  type: MarginChangeType;
  positionSide: string;
}

// Any other text would move money in a direction the user did not choose.
function requireMarginChangeType(name: string, value: unknown): MarginChangeType {
  if (value !== 'add' && value !== 'reduce') {
    throw new TypeError(`"${name}" must be "add" or "reduce", got ${String(value)}`);
  }
  return value;
}

const FIELDS: RequestFields<ChangeMarginBalanceFields> = {
  apiServiceId: ['api_service_id', requireInteger],
  contractCode: ['contract_code', requireText],
  amount: ['amount', requireText],
  type: ['type', requireMarginChangeType],
  positionSide: ['position_side', requireText],
};

export class ChangeMarginBalanceParams implements ChangeMarginBalanceFields {
  declare readonly apiServiceId: number;
  declare readonly contractCode: string;
  declare readonly amount: string;
  declare readonly type: MarginChangeType;
  declare readonly positionSide: string;

  constructor(fields: ChangeMarginBalanceFields) {
    Object.assign(this, checkRequestFields(FIELDS, fields));
  }

  /** The body without the user token: the api client puts "quorvex" in front. */
  toJson(): JsonObject {
    return requestJson(FIELDS, this);
  }
}
