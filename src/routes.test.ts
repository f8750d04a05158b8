/*
 * Checks the route table as a whole: which names the host may push and in what order, whether each
 * example reads under its own schema, which money arguments are accepted or refused, and that a
 * duplicate name fails. The example check is generated from routes.entries, so a new route is
 * covered without an edit, while the host list and the money cases are written by hand.
 */
import { describe, expect, test } from 'vitest';
import { routes } from './routes';
import { arg, readArguments } from './shell/routing/argumentSchema';
import { defineRoutes, isSheetRoute, sheetRoute } from './shell/routing/routeTable';

describe('route table', () => {
  test('the host may push the host routes, in declaration order; module-only routes are not among them', () => {
    // toEqual compares the order too, so adding or moving a host route in the table means changing
    // this list. Module-only routes such as TriggerProfitTypePage sit between host routes in the
    // table and are skipped here.
    expect(routes.hostRouteNames).toEqual([
      'margin_model_page',
      'contract_order_type_page',
      'contract_unit_page',
      'funding_rate',
      'features_page',
      'change_margin_page',
      'trigger_price_type_page',
      'place_order_confirm_page',
      'tp_sl_order_page',
      'leverage_adjust_page',
      'api_account_page',
      'qv_trade_setting',
      'transaction_account_setting',
      'trade_order_setting',
      'close_position_page',
      'close_position_confirm_page',
      'transaction_record_main_vc',
      'trade_order_message_detail',
    ]);
    // hostRoute answers undefined for a module-only route just as for an unknown name; the get
    // call below shows that KLineLocationPage is in the table all the same.
    expect(routes.hostRoute('KLineLocationPage')).toBeUndefined();
    expect(routes.hostRoute('TradeSortPage')).toBeUndefined();
    expect(routes.hostRoute('/trade_unit')).toBeUndefined();
    expect(routes.get('KLineLocationPage')?.openedBy).toBe('module');
    expect(routes.hostRoute('/')).toBeUndefined();
  });

  test.each(routes.entries.map((route) => [route.name, route] as const))(
    '%s: its example reads under its schema, and its channel is documented',
    (_name, route) => {
      expect(() => readArguments(route.example, route.args, route.pageName)).not.toThrow();
      // A route without a channel passes at once; one with a channel must also describe its
      // payload.
      expect(route.channel === undefined || route.channelPayload !== undefined).toBe(true);
      // A title given as an object names the argument that carries its text, as contract_unit_page
      // does with "title". That argument has to be in the schema.
      if (isSheetRoute(route) && typeof route.title === 'object')
        expect(route.args).toHaveProperty(route.title.argument);
    },
  );

  describe('host numbers of the money routes', () => {
    // Lays the change over the route's example, which the test above shows to be readable, so a
    // refusal comes from the change. It returns a function because toThrow has to make the call
    // itself.
    const read = (name: string, change: Record<string, unknown>) => {
      const route = routes.get(name)!;
      return () => readArguments({ ...route.example, ...change }, route.args, route.pageName);
    };

    // The accepted edge cases: "-1" is the market order price, with or without spaces around it;
    // an optional trigger price may be empty or blank; a position size may be signed; the
    // estimated profit may be a loss.
    test.each<[string, Record<string, unknown>]>([
      ['place_order_confirm_page', { order_price: '-1' }],
      ['place_order_confirm_page', { order_price: ' -1.0 ' }],
      ['place_order_confirm_page', { order_price: '0.5', trigger_price: '', tp_trigger_price: ' ' }],
      ['tp_sl_order_page', { position_side: 'both', size: -35 }],
      ['close_position_page', { size: -25, revenue: -856.4 }],
    ])('%s reads %j', (name, change) => {
      expect(read(name, change)).not.toThrow();
    });

    // The last column is the argument the error has to name. "-1" passes for order_price alone, so
    // trigger_price refuses it. 1e308 is finite as a double and still refused, so being finite is
    // not enough for these numbers.
    test.each<[string, Record<string, unknown>, string]>([
      ['place_order_confirm_page', { order_price: '-2' }, 'order_price'],
      ['place_order_confirm_page', { order_price: 'market' }, 'order_price'],
      ['place_order_confirm_page', { size: 'Infinity' }, 'size'],
      ['place_order_confirm_page', { amount: '-1' }, 'amount'],
      ['place_order_confirm_page', { leverage: -20 }, 'leverage'],
      ['place_order_confirm_page', { trigger_price: '-1' }, 'trigger_price'],
      ['place_order_confirm_page', { sl_trigger_price: 'NaN' }, 'sl_trigger_price'],
      ['tp_sl_order_page', { avg_open_price: -1 }, 'avg_open_price'],
      ['tp_sl_order_page', { liquidation_price: -3112.29 }, 'liquidation_price'],
      ['tp_sl_order_page', { leverage: -10 }, 'leverage'],
      ['close_position_page', { contract_value: -0.01 }, 'contract_value'],
      ['close_position_page', { min_order_size: -1 }, 'min_order_size'],
      ['close_position_page', { last_price: -1 }, 'last_price'],
      ['close_position_confirm_page', { size: -5 }, 'size'],
      ['close_position_confirm_page', { leverage: -20 }, 'leverage'],
      ['place_order_confirm_page', { size: '1e308' }, 'size'],
      ['change_margin_page', { available_balance: '1e308' }, 'available_balance'],
      ['tp_sl_order_page', { price_precision: 1e9 }, 'price_precision'],
      ['tp_sl_order_page', { price_precision: 19 }, 'price_precision'],
      ['leverage_adjust_page', { initial_leverage: -5 }, 'initial_leverage'],
    ])('%s refuses %j', (name, change, key) => {
      // Matching the key in the message makes a case fail when some other argument caused the
      // refusal.
      expect(read(name, change)).toThrow(new RegExp(`argument "${key}" cannot be used`));
    });
  });

  test('a name declared twice is refused', () => {
    const twice = sheetRoute({
      name: 'x',
      openedBy: 'host',
      kind: 'bottomSheet',
      pageName: 'X',
      summary: '',
      args: { id: arg.integer(0) },
      title: '',
      result: '',
      example: {},
      sheet: () => null,
    });
    // The check runs while the table is built, so in the real table a repeated name would fail on
    // import rather than on a push.
    expect(() => defineRoutes([twice, twice])).toThrow(/declared twice/);
  });
});
