import { arg } from '../../shell/routing/argumentSchema';
import { sheetRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';

export const selectApiAccountRoute = sheetRoute({
  name: 'api_account_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'SelectApiAccountPage',
  summary: 'The bound exchange accounts: pick the one to trade with, connect another, or ask for help.',
  args: { id: arg.integer(0).as('id') },
  title: 'select_account',
  // Up to the full height: the list shows every account it can instead of a sliver of one.
  presenter: { fullHeight: true },
  channel: 'Select_Api_Account_Channel',
  channelPayload: 'The result map.',
  result:
    '{"id", "remark", "op": "API", "can_trade": true} for a trading account; {"id": the selected id, "op": "HELP" | "ACCOUNT"}; nothing when dismissed.',
  example: { id: 3101 },
  sheet: lazyComponent(() => import('./SelectApiAccountSheet'), 'SelectApiAccountSheet'),
});
