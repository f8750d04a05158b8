// Every route of the module: each feature folder declares its own (name, argument schema with the
// prop each argument feeds, title, channel, the lazy sheet or page, what it gives back), and this
// table lists them. Host routes are listed in the order the module announces them; the route docs,
// the host simulator's samples and every test's route list are read from here. Importing this module
// loads no sheet: tools read it in plain Node. To add a route, see docs/architecture.md.

import { tradeOrderDetailRoute, transactionRecordMainRoute } from './pages/records/routes';
import {
  accountSettingRoute,
  orderConfirmSettingRoute,
  transactionSettingRoute,
} from './pages/records/settings/routes';
import { tradingSettingsRoute } from './pages/settings/routes';
import { selectApiAccountRoute } from './sheets/apiAccount/routes';
import { changeMarginRoute } from './sheets/changeMargin/routes';
import { closePositionConfirmRoute, closePositionRoute } from './sheets/closePosition/routes';
import { leverageAdjustRoute } from './sheets/leverage/routes';
import {
  contractOpenTimeRoute,
  contractOrderTypeRoute,
  contractUnitRoute,
  featuresRoute,
  fundingRateRoute,
  klineLocationRoute,
  marginModelRoute,
  positionModeSelectRoute,
  tradeLocationRoute,
  triggerPriceTypeRoute,
  triggerProfitTypeRoute,
} from './sheets/options/routes';
import { placeOrderConfirmRoute, tpSlOrderRoute } from './sheets/orders/routes';
import { tradeSortRoute } from './sheets/tradeSort/routes';
import { defineRoutes } from './shell/routing/routeTable';

export const routes = defineRoutes([
  marginModelRoute,
  contractOrderTypeRoute,
  contractUnitRoute,
  fundingRateRoute,
  featuresRoute,
  changeMarginRoute,
  triggerPriceTypeRoute,
  triggerProfitTypeRoute,
  klineLocationRoute,
  tradeLocationRoute,
  positionModeSelectRoute,
  contractOpenTimeRoute,
  placeOrderConfirmRoute,
  tpSlOrderRoute,
  leverageAdjustRoute,
  selectApiAccountRoute,
  tradingSettingsRoute,
  tradeSortRoute,
  accountSettingRoute,
  transactionSettingRoute,
  orderConfirmSettingRoute,
  closePositionRoute,
  closePositionConfirmRoute,
  transactionRecordMainRoute,
  tradeOrderDetailRoute,
]);
