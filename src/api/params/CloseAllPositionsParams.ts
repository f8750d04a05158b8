// Body of closing a whole position.
import { type JsonObject, requireInteger, requireText } from './jsonFields';

export interface CloseAllPositionsFields {
  userToken: string;
  apiServiceId: number;
  marginMode: string;
  contractCode: string;
  positionSide: string;
}

export class CloseAllPositionsParams implements CloseAllPositionsFields {
  readonly userToken: string;
  readonly apiServiceId: number;
  readonly marginMode: string;
  readonly contractCode: string;
  readonly positionSide: string;

  constructor(fields: CloseAllPositionsFields) {
    this.userToken = requireText('quorvex', fields.userToken);
    this.apiServiceId = requireInteger('api_service_id', fields.apiServiceId);
    this.marginMode = requireText('margin_mode', fields.marginMode);
    this.contractCode = requireText('contract_code', fields.contractCode);
    this.positionSide = requireText('position_side', fields.positionSide);
  }

  toJson(): JsonObject {
    return {
      quorvex: this.userToken,
      api_service_id: this.apiServiceId,
      margin_mode: this.marginMode,
      contract_code: this.contractCode,
      position_side: this.positionSide,
    };
  }
}
