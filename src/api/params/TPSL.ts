// Take-profit / stop-loss part of an order. Both sides execute at market ("-1" as the order price);
// a side without a trigger price is left out of the wire form.
import { requireText } from './jsonFields';

/** The order price that asks for market execution. */
export const MARKET_ORDER_PRICE = '-1';

export interface TPSLFields {
  tpTriggerPriceType: string;
  tpTriggerPrice: string;
  slTriggerPriceType: string;
  slTriggerPrice: string;
}

export type TPSLJson = Partial<
  Record<
    | 'tp_trigger_price_type'
    | 'tp_trigger_price'
    | 'tp_order_price'
    | 'sl_trigger_price_type'
    | 'sl_trigger_price'
    | 'sl_order_price',
    string
  >
>;

export class TPSL implements TPSLFields {
  readonly tpTriggerPriceType: string;
  readonly tpTriggerPrice: string;
  readonly tpOrderPrice = MARKET_ORDER_PRICE;
  readonly slTriggerPriceType: string;
  readonly slTriggerPrice: string;
  readonly slOrderPrice = MARKET_ORDER_PRICE;

  constructor(fields: TPSLFields) {
    this.tpTriggerPriceType = requireText('tp_trigger_price_type', fields.tpTriggerPriceType);
    this.tpTriggerPrice = requireText('tp_trigger_price', fields.tpTriggerPrice);
    this.slTriggerPriceType = requireText('sl_trigger_price_type', fields.slTriggerPriceType);
    this.slTriggerPrice = requireText('sl_trigger_price', fields.slTriggerPrice);
  }

  /** Take-profit keys first, then stop-loss keys; {} when neither side has a trigger price. */
  toJson(): TPSLJson {
    const json: TPSLJson = {};
    if (this.tpTriggerPrice !== '') {
      json.tp_trigger_price_type = this.tpTriggerPriceType;
      json.tp_trigger_price = this.tpTriggerPrice;
      json.tp_order_price = this.tpOrderPrice;
    }
    if (this.slTriggerPrice !== '') {
      json.sl_trigger_price_type = this.slTriggerPriceType;
      json.sl_trigger_price = this.slTriggerPrice;
      json.sl_order_price = this.slOrderPrice;
    }
    return json;
  }
}
