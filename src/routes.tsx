// The module's pages by route name. Each page takes its place here as it is built.
import { ChangeMarginPage } from './sheets/changeMargin/ChangeMarginPage';
import { ContractAmountUnitPage } from './sheets/options/shells/ContractAmountUnitPage';
import { ContractOrderTypeSelectPage } from './sheets/options/shells/ContractOrderTypeSelectPage';
import { FeaturesPage } from './sheets/options/shells/FeaturesPage';
import { FundingRatePage } from './sheets/options/shells/FundingRatePage';
import { MarginModelPage } from './sheets/options/shells/MarginModelPage';
import { TriggerPriceTypePage } from './sheets/options/shells/TriggerPriceTypePage';
import { bottomSheetPageRouteBuilder } from './shell/routeKinds';
import { defineRouteTables } from './shell/routeTable';
import type { RouteBuilder } from './shell/routeTypes';

export function registerRoutes(): void {
  const android = new Map<string, RouteBuilder>([
    ['margin_model_page', (s) => bottomSheetPageRouteBuilder(s, () => <MarginModelPage />)],
    [
      'contract_order_type_page',
      (s) => bottomSheetPageRouteBuilder(s, () => <ContractOrderTypeSelectPage />),
    ],
    ['contract_unit_page', (s) => bottomSheetPageRouteBuilder(s, () => <ContractAmountUnitPage />)],
    ['funding_rate', (s) => bottomSheetPageRouteBuilder(s, () => <FundingRatePage />)],
    ['features_page', (s) => bottomSheetPageRouteBuilder(s, () => <FeaturesPage />)],
    ['change_margin_page', (s) => bottomSheetPageRouteBuilder(s, () => <ChangeMarginPage />)],
    ['trigger_price_type_page', (s) => bottomSheetPageRouteBuilder(s, () => <TriggerPriceTypePage />)],
  ]);
  const ios = new Map<string, RouteBuilder>([]);
  defineRouteTables({ android, ios });
}
