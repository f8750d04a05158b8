// Every option sheet, for the one chunk they load in (see routes.ts).
export { ContractAmountUnitSheet } from './ContractAmountUnitSheet';
export { ContractOpenTimeSheet } from './ContractOpenTimeSheet';
export { ContractOrderTypeSelectSheet } from './ContractOrderTypeSelectSheet';
export { FeaturesSheet } from './FeaturesSheet';
export { FundingRateSheet } from './FundingRateSheet';
export { KlineLocationSheet } from './KlineLocationSheet';
export { MarginModelSheet } from './MarginModelSheet';
export { PositionModeSelectSheet } from './PositionModeSelectSheet';
export { TradeLocationSheet } from './TradeLocationSheet';
export { TriggerPriceTypeSheet } from './TriggerPriceTypeSheet';
export { TriggerProfitTypeSheet } from './TriggerProfitTypeSheet';
