// Test helper: request bodies of the money endpoints as the module builds them, each accepted by the
// seed as it stands; `fields` replace or add keys.
import { HEDGE, TOKEN } from './client';

type Fields = Record<string, unknown>;

/** A market order (placeOrder): 2 contracts of BTC, opening long on the long/short account. */
export const orderBody = (fields: Fields = {}) => ({
  contract_code: 'BTC-USDT-SWAP',
  margin_mode: 'crossed',
  is_reduce_only: 0,
  order_type: 2,
  leverage: 20,
  order_direction: 1,
  size: '2',
  order_price: '-1',
  tpsl_orders: [],
  quorvex: TOKEN,
  api_service_id: HEDGE,
  exchange: 'OKX',
  ...fields,
});

/** A trigger order (placeTriggerOrder): the order body without "order_type", with a trigger. */
export const triggerBody = (fields: Fields = {}) => {
  const { order_type: _type, ...rest } = orderBody({
    trigger_price: '110000.0',
    trigger_price_type: 'last',
    ...fields,
  });
  return rest;
};

/** A take-profit on the whole isolated ETH long (placeTpSlOrder). */
export const tpslBody = (fields: Fields = {}) => ({
  quorvex: TOKEN,
  api_service_id: HEDGE,
  contract_code: 'ETH-USDT-SWAP',
  margin_mode: 'isolated',
  order_direction: 3,
  close_fraction: 1,
  leverage: 10,
  is_cancel_on_close_position: 1,
  is_reduce_only: 1,
  tpsl: { tp_trigger_price_type: 'last', tp_trigger_price: '3900', tp_order_price: '-1' },
  ...fields,
});

/** 10 USDT more margin on the isolated ETH long (changeMarginBalance). */
export const marginBody = (fields: Fields = {}) => ({
  quorvex: TOKEN,
  api_service_id: HEDGE,
  contract_code: 'ETH-USDT-SWAP',
  position_side: 'long',
  amount: '10',
  type: 'add',
  ...fields,
});

/** A market close of 10 of the 35 contracts of the isolated ETH long (closePosition). */
export const closeBody = (fields: Fields = {}) => ({
  quorvex: TOKEN,
  api_service_id: HEDGE,
  margin_mode: 'isolated',
  contract_code: 'ETH-USDT-SWAP',
  size: 10,
  order_type: 2,
  leverage: 10,
  order_price: 0,
  order_direction: 3,
  ...fields,
});

/** A close of the whole isolated BTC short (closePositionAll). */
export const closeAllBody = (fields: Fields = {}) => ({
  quorvex: TOKEN,
  api_service_id: HEDGE,
  margin_mode: 'isolated',
  contract_code: 'BTC-USDT-SWAP',
  position_side: 'short',
  ...fields,
});
