// Sample page arguments per route name, typed as each page reads them: integers as whole numbers,
// "number" keys as numbers, texts as strings. Host parameters are not here; the simulator adds them.
// Every account, contract and position is one of the seeded sandbox's (POST /__sandbox/reset), so a
// sample confirms as it stands; the route picker falls back to the route table's example for a
// route without a sample here.
// "demo_page" has no entry: the module does not build it, this simulator plays its part.

export type ArgumentMap = Record<string, unknown>;

/** Route names in the order of the module's route tables (the second table after the first). */
export const ROUTE_ORDER = [
  'margin_model_page',
  'api_account_page',
  'contract_order_type_page',
  'contract_unit_page',
  'funding_rate',
  'features_page',
  'close_position_page',
  'leverage_adjust_page',
  'tp_sl_order_page',
  'change_margin_page',
  'trigger_price_type_page',
  'qv_trade_setting',
  'place_order_confirm_page',
  'close_position_confirm_page',
  'transaction_record_main_vc',
  'transaction_account_setting',
  'trade_order_setting',
  'trade_order_message_detail',
] as const;

export type RouteName = (typeof ROUTE_ORDER)[number];

export const sampleArgs: Record<RouteName, ArgumentMap> = {
  margin_model_page: { margin_model: 'crossed' },
  api_account_page: { id: 3101 },
  contract_order_type_page: { order_type: 'limit', plan: false },
  contract_unit_page: { send_msg: true, symbol: 'BTC', currency: 'USDT', current: 3, title: 'Trading unit' },
  funding_rate: {},
  features_page: { api_service_id: 3101, contract_id: 209 },
  // Position 1 of the seed: account 3101, BTC, crossed long.
  close_position_page: {
    api_service_id: 3101,
    contract_code: 'BTC-USDT-SWAP',
    contract_value: 0.01,
    min_order_size: 0.01,
    order_direction: 1,
    margin_mode: 'crossed',
    leverage: 20,
    unit: 'USDT',
    order_unit: 3,
    open_price: 101850.5,
    last_price: 105276.4,
    size: 25,
    revenue: 856.475,
    close_confirm: 1,
  },

  // Position 1 of the sandbox seed: account 3101, BTC long, cross margin, 20x.
  leverage_adjust_page: {
    initial_leverage: 20,
    contract_code: 'BTC-USDT-SWAP',
    position_side: 'long',
    margin_model: 'crossed',
    has_cross_orders: true,
    max_leverage: 100,
  },

  // Position 3 of the seed: account 3101, ETH, isolated long.
  tp_sl_order_page: {
    api_service_id: 3101,
    contract_code: 'ETH-USDT-SWAP',
    order_direction: 1,
    position_side: 'long',
    place_order_direction: 3,
    margin_mode: 'isolated',
    leverage: 10,
    last_price: 3650.25,
    avg_open_price: 3480.6,
    size: 35,
    liquidation_price: 3112.29,
    price_precision: 2,
  },
  // Position 3 of the seed: account 3101, ETH, isolated long (change margin takes isolated only).
  change_margin_page: {
    api_service_id: 3101,
    contract_code: 'ETH-USDT-SWAP',
    type: 'add',
    position_side: 'long',
    margin: '1350',
    available_balance: '12850.75',
    leverage: '10',
    enter_price: '3480.6',
    size: '35',
    contract_value: '0.1',
  },
  trigger_price_type_page: { trigger_price_type: 'last', type: 'tp' },
  qv_trade_setting: { api_service_id: 3101 },
  // A market order adding one step to position 1 of the seed, with TP/SL around the seeded last price.
  place_order_confirm_page: {
    api_service_id: 3101,
    contractCode: 'BTC-USDT-SWAP',
    order_direction: 1,
    is_reduce_only: 0,
    leverage: 20,
    size: '0.01',
    amount: '0.01',
    unit: 'Cont',
    order_price: '-1',
    order_type: 2,
    margin_mode: 'crossed',
    trigger_price: '',
    trigger_price_type: 'last',
    has_tp: 1,
    tp_trigger_price: '110540.2',
    tp_trigger_price_type: 'last',
    has_sl: 1,
    sl_trigger_price: '100012.6',
    sl_trigger_price_type: 'mark',
  },

  // Closes the 25 contracts of position 1 (account 3101, BTC long) at market price, as a size.
  close_position_confirm_page: {
    api_service_id: 3101,
    contract_code: 'BTC-USDT-SWAP',
    margin_mode: 'crossed',
    order_direction: 3,
    leverage: 20,
    size: 25,
    position_side: 'long',
    close_type: 0,
  },
  transaction_record_main_vc: { api_service_id: 3101, icon_type: 0 },
  transaction_account_setting: { api_service_id: 3101, remark: 'Main trading' },
  trade_order_setting: { api_service_id: 3101 },
  // A filled limit order in the seeded history of account 3101.
  trade_order_message_detail: { api_service_id: 3101, order_id: '48', order_type: 1 },
};

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_ORDER as readonly string[]).includes(name);
}
