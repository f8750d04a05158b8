// The state snapshot of GET /__sandbox/state: what a host (or the host simulator) needs to open the
// module's sheets with the arguments of a live position. Names follow the page arguments.
import { closingDirectionCode, liquidationPrice, positionDirectionCode, removableMargin } from './ledger';
import { round } from './model';
import { accountEquity } from './routes/accounts';
import type { Store } from './store';

export function sandboxState(store: Store): Record<string, unknown> {
  const accounts = store.accounts();
  const byId = new Map(accounts.map((a) => [a.id, a]));
  const positions = store.positions().flatMap((p) => {
    const account = byId.get(p.api_service_id);
    const contract = store.findContract(p.contract_code);
    if (account === undefined || contract === undefined) return [];
    const sign = p.direction === 'long' ? 1 : -1;
    return [
      {
        position_id: p.id,
        api_service_id: p.api_service_id,
        contract_code: p.contract_code,
        position_side: p.position_side,
        direction: p.direction,
        tpsl_position_side: p.position_side === 'net' ? 'both' : p.position_side,
        margin_mode: p.margin_mode,
        size: p.size,
        signed_size: p.size * sign,
        enter_price: p.enter_price,
        avg_open_price: p.enter_price,
        open_price: p.enter_price,
        margin: p.margin,
        leverage: p.leverage,
        contract_value: contract.contract_value,
        min_order_size: contract.min_order_size,
        max_leverage: contract.max_leverage,
        price_precision: contract.price_precision,
        last_price: contract.price,
        available_balance: account.available_balance,
        liquidation_price: liquidationPrice(p, contract),
        removable_margin: removableMargin(p, contract),
        revenue: round((contract.price - p.enter_price) * p.size * contract.contract_value * sign, 4),
        order_direction: positionDirectionCode(p),
        place_order_direction: closingDirectionCode(p),
        open_time: p.open_time,
      },
    ];
  });
  return {
    accounts: accounts.map((a) => ({
      api_service_id: a.id,
      remark: a.remark,
      can_trade: a.can_trade === 1,
      is_follow: a.is_follow === 1,
      position_mode: a.position_mode,
      available_balance: a.available_balance,
      asset_total_usdt: round(accountEquity(store, a), 2),
      reward_rate: a.reward_rate,
    })),
    positions,
    orders: accounts.flatMap((a) =>
      store.pendingOrders(a.id).map((o) => ({
        api_service_id: a.id,
        order_id: o.id,
        order_type: o.order_type,
        contract_code: o.contract_code,
        margin_mode: o.margin_mode,
        order_direction: o.order_direction,
        order_status: o.order_status,
        size: o.size,
        kind: o.kind,
      })),
    ),
    contracts: store.contracts().map((c) => ({
      contract_code: c.contract_code,
      contract_id: c.contract_id,
      last_price: c.price,
      contract_value: c.contract_value,
      min_order_size: c.min_order_size,
      max_leverage: c.max_leverage,
      price_precision: c.price_precision,
    })),
  };
}
