/*
 * Declares the three settings routes of the record pages: two opened by the host and one opened
 * from inside the module. Each entry maps incoming argument keys to the props its page takes, so a
 * prop renamed in a page must be renamed in `as` here too.
 */
import { arg } from '../../../shell/routing/argumentSchema';
import { pageRoute } from '../../../shell/routing/routeTable';
import { lazyComponent } from '../../../ui/lazyComponent';

/**
 * The incoming `remark` is also what goes back to the host when no rename was accepted.
 */
export const accountSettingRoute = pageRoute({
  name: 'transaction_account_setting',
  openedBy: 'host',
  kind: 'instantPage',
  pageName: 'TransactionAccountSetting',
  summary: 'Renames or deletes one bound account.',
  args: { api_service_id: arg.integer(0).as('apiServiceId'), remark: arg.text('test').as('remark') },
  title: 'api_manager',
  result:
    '{"api_service_id", "remark"} as the account now stands, however the page is left (its back arrow, the system back, the host closing it); {"del": true} after a deletion.',
  example: { api_service_id: 3101, remark: 'Main trading' },
  page: lazyComponent(() => import('./AccountSettingPage'), 'AccountSettingPage'),
});

/**
 * Takes no arguments; its order confirmation row opens the route below by name.
 */
export const transactionSettingRoute = pageRoute({
  name: 'trade_order_setting',
  openedBy: 'host',
  kind: 'page',
  pageName: 'TransactionSetting',
  summary:
    'Trading preferences and layout with fixed values (the page reads no settings); the rows open their pickers.',
  args: {},
  result: 'Nothing.',
  example: {},
  page: lazyComponent(() => import('./TransactionSettingPage'), 'TransactionSettingPage'),
});

/**
 * TransactionSettingPage passes this name as a literal string, so the spelling must stay the same
 * in both places. The digit keys are also the ones OrderConfirmSettingPage sends to the backend,
 * so the two lists have to change together.
 */
export const orderConfirmSettingRoute = pageRoute({
  name: 'TrnsactionOrderSureSetting',
  openedBy: 'module',
  kind: 'page',
  pageName: 'TrnsactionOrderSureSetting',
  summary: 'Opened by the settings pages: whether each order kind asks for a confirmation.',
  args: {
    api_service_id: arg.integer(0).as('apiServiceId'),
    // "trade_confirm" of the settings: limit, market, trigger orders and closing positions.
    '1': arg.isOne().as('limitConfirm'),
    '2': arg.isOne().as('marketConfirm'),
    '3': arg.isOne().as('triggerConfirm'),
    '4': arg.isOne().as('closeConfirm'),
  },
  title: 'order_confirm',
  result: 'Nothing; the opener reloads the settings.',
  example: { api_service_id: 3104, '1': 1, '2': 0, '3': 1, '4': 1 },
  page: lazyComponent(() => import('./OrderConfirmSettingPage'), 'OrderConfirmSettingPage'),
});
