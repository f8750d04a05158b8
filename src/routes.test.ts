import { describe, expect, test } from 'vitest';
import { routes } from './routes';
import { arg, readArguments } from './shell/routing/argumentSchema';
import { defineRoutes, isSheetRoute, sheetRoute } from './shell/routing/routeTable';

describe('route table', () => {
  test('the host may push the host routes, in declaration order; module-only routes are not among them', () => {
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
      expect(route.channel === undefined || route.channelPayload !== undefined).toBe(true);
      if (isSheetRoute(route) && typeof route.title === 'object')
        expect(route.args).toHaveProperty(route.title.argument);
    },
  );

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
    expect(() => defineRoutes([twice, twice])).toThrow(/declared twice/);
  });
});
