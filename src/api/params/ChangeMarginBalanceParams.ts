// Body of a margin change of one isolated position.
import { type JsonObject, requireInteger, requireText } from './jsonFields';

export type MarginChangeType = 'add' | 'reduce';

export interface ChangeMarginBalanceFields {
  userToken: string;
  apiServiceId: number;
  contractCode: string;
  /** USDT as the user typed it; the backend judges the number. */
  amount: string;
  type: MarginChangeType;
  positionSide: string;
}

export class ChangeMarginBalanceParams implements ChangeMarginBalanceFields {
  readonly userToken: string;
  readonly apiServiceId: number;
  readonly contractCode: string;
  readonly amount: string;
  readonly type: MarginChangeType;
  readonly positionSide: string;

  constructor(fields: ChangeMarginBalanceFields) {
    this.userToken = requireText('quorvex', fields.userToken);
    this.apiServiceId = requireInteger('api_service_id', fields.apiServiceId);
    this.contractCode = requireText('contract_code', fields.contractCode);
    this.amount = requireText('amount', fields.amount);
    // Any other text would move money in a direction the user did not choose.
    if (fields.type !== 'add' && fields.type !== 'reduce') {
      throw new TypeError(`"type" must be "add" or "reduce", got ${String(fields.type)}`);
    }
    this.type = fields.type;
    this.positionSide = requireText('position_side', fields.positionSide);
  }

  toJson(): JsonObject {
    return {
      quorvex: this.userToken,
      api_service_id: this.apiServiceId,
      contract_code: this.contractCode,
      amount: this.amount,
      type: this.type,
      position_side: this.positionSide,
    };
  }
}
