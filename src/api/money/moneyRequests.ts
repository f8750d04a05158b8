// The money requests as a sheet confirms them: the endpoint, the body exactly as it goes out (the
// user token first, or for orders the account values after the order's own keys) and what the sheet
// showed of it. Nothing else in the module builds a money body; `MoneyRoad` sends what these build.
import { fillAccount, withUserToken } from '../hostValues';
import type { JsonObject } from '../params/jsonFields';
import type { ActionSummary } from './moneyAttempts';
import {
  type CloseAllFields,
  type CloseFields,
  closeAllBody,
  closeBody,
  type MarginChangeFields,
  marginChangeBody,
  type OrderFields,
  orderBody,
  type TpslOrderFields,
  tpslOrderBody,
  triggerOrderBody,
} from './moneyBodies';

const TRADE = '/v1/follow/openapi/trade';

/** The money endpoints under the backend. */
export const MONEY_PATHS = {
  changeMarginBalance: `${TRADE}/changeMarginBalance`,
  closePosition: `${TRADE}/closePosition`,
  closePositionAll: `${TRADE}/closePositionAll`,
  placeTpSLOrder: `${TRADE}/placeTpSlOrder`,
  placeOrder: `${TRADE}/placeOrder`,
  placeTriggerOrder: `${TRADE}/placeTriggerOrder`,
} as const;

/**
 * A money POST as confirmed: the path under the backend, the body exactly as it goes out, and what
 * the sheet showed of it (said again by the notice of an open outcome).
 */
export interface MoneyRequest {
  readonly path: string;
  readonly body: JsonObject;
  readonly summary: ActionSummary;
}

const request = (path: string, body: JsonObject, summary: ActionSummary): MoneyRequest => ({
  path,
  body,
  summary,
});

/**
 * Each builder checks its fields first: a field of the wrong type throws a TypeError and nothing is
 * built. An order's own keys come first; "quorvex", "api_service_id" and "exchange" follow them.
 */
export const moneyRequests = {
  changeMarginBalance: (fields: MarginChangeFields, summary: ActionSummary): MoneyRequest =>
    request(MONEY_PATHS.changeMarginBalance, withUserToken(marginChangeBody(fields)), summary),
  closePosition: (fields: CloseFields, summary: ActionSummary): MoneyRequest =>
    request(MONEY_PATHS.closePosition, withUserToken(closeBody(fields)), summary),
  closePositionAll: (fields: CloseAllFields, summary: ActionSummary): MoneyRequest =>
    request(MONEY_PATHS.closePositionAll, withUserToken(closeAllBody(fields)), summary),
  placeTpSLOrder: (fields: TpslOrderFields, summary: ActionSummary): MoneyRequest =>
    request(MONEY_PATHS.placeTpSLOrder, withUserToken(tpslOrderBody(fields)), summary),
  placeOrder: (apiServiceId: number, fields: OrderFields, summary: ActionSummary): MoneyRequest =>
    request(MONEY_PATHS.placeOrder, fillAccount(orderBody(fields), apiServiceId), summary),
  placeTriggerOrder: (apiServiceId: number, fields: OrderFields, summary: ActionSummary): MoneyRequest =>
    request(MONEY_PATHS.placeTriggerOrder, fillAccount(triggerOrderBody(fields), apiServiceId), summary),
} as const;
