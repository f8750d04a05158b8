import { arg } from '../../shell/routing/argumentSchema';
import { sheetRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';

/** Reports on the change-margin channel, as hosts already listen there; the sheet itself closes with nothing. */
export const tradeSortRoute = sheetRoute({
  name: 'TradeSortPage',
  openedBy: 'module',
  kind: 'bottomSheet',
  pageName: 'TradeSortPage',
  summary:
    'Opened by the trading settings page: the order of the position and order modules, saved on every drop.',
  args: {
    trade_sort: arg.integerList([1, 2]).as('order'),
    api_service_id: arg.integer(0).as('apiServiceId'),
  },
  title: 'trade_layout_mg',
  presenter: { fullHeight: false, paddingLeft: 8, paddingRight: 0 },
  channel: 'Change_Margin_Channel',
  channelPayload: 'Never sent: the sheet closes only by being dismissed.',
  result: 'Nothing; the "trade_sort" list it was given holds the saved order.',
  example: { trade_sort: [1, 2], api_service_id: 3104 },
  sheet: lazyComponent(() => import('./TradeSortSheet'), 'TradeSortSheet'),
});
