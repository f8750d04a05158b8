/*
 * Declares the two record pages the host opens: the record lists of one account and the detail of
 * one order. Each entry ties a route name to the arguments it takes and to the page that receives
 * them. The name given to `as` is the prop the page sees, so `api_service_id` arrives as
 * `apiServiceId`.
 */
import { arg } from '../../shell/routing/argumentSchema';
import { pageRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';

/**
 * The page module is imported inside a function, so loading this route table does not by itself
 * load the page; the second argument must match the module's export name.
 */
export const transactionRecordMainRoute = pageRoute({
  name: 'transaction_record_main_vc',
  openedBy: 'host',
  kind: 'page',
  pageName: 'TransactionRecordMainVC',
  summary: 'Trade records of one API account: current orders, order history, position history.',
  args: { api_service_id: arg.number().as('apiServiceId'), icon_type: arg.number(0).as('iconType') },
  title: 'trade_record',
  result: 'Nothing: the back control closes the page.',
  example: { api_service_id: 3101, icon_type: 0 },
  page: lazyComponent(() => import('./TransactionRecordMainPage'), 'TransactionRecordMainPage'),
});

/** The three keys go into the request as the host sent them (absent ones as null), unchecked here. */
export const tradeOrderDetailRoute = pageRoute({
  name: 'trade_order_message_detail',
  openedBy: 'host',
  kind: 'page',
  pageName: 'TransactionOrderDetail',
  summary: 'One order in detail: "api_service_id", "order_id", "order_type" as the host has them.',
  args: {
    api_service_id: arg.asSent().as('apiServiceId'),
    order_id: arg.asSent().as('orderId'),
    order_type: arg.asSent().as('orderType'),
  },
  result: 'Nothing: the back control closes the page.',
  // A filled limit order in the seeded history of account 3101.
  example: { api_service_id: 3101, order_id: '48', order_type: 1 },
  page: lazyComponent(() => import('./TransactionOrderDetailPage'), 'TransactionOrderDetailPage'),
});
