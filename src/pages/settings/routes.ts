/*
 * Declares the host-opened route of the trading settings page. Its one argument is read as an
 * integer with 0 as the default and renamed to the prop the page takes, and the page's code comes
 * in through a dynamic import.
 */
import { arg } from '../../shell/routing/argumentSchema';
import { pageRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';

export const tradingSettingsRoute = pageRoute({
  name: 'qv_trade_setting',
  openedBy: 'host',
  kind: 'page',
  pageName: 'QVTradingSettingsPage',
  summary:
    'Trading settings of one account: position mode, trading unit, order confirmations, module order, order panel and chart position.',
  args: { api_service_id: arg.integer(0).as('apiServiceId') },
  title: 'trade_setting',
  result: 'Nothing: every change is saved to the backend as it is made.',
  example: { api_service_id: 3101 },
  page: lazyComponent(() => import('./TradingSettingsPage'), 'TradingSettingsPage'),
});
