/**
 * The one road for requests that move money: margin changes, closes, close-all, orders, trigger
 * orders and take-profit / stop-loss. Every sheet that moves money sends through here, never through
 * `OpenTradeApis` directly, so none can forget a rule below.
 *
 * Rules the road owns:
 * - One action, one "request_id". The action is the endpoint plus the body as confirmed (amounts,
 *   direction, contract, account). Its id is made at the first send and reused by every retry of the
 *   same action until the backend has answered for sure; a different amount or target is a
 *   different action with a new id. The memory is module-wide, so a sheet reopened after a time-out
 *   that confirms the same change repeats the same id, and the backend answers the repeat with the
 *   first outcome instead of applying it again.
 * - Four outcomes (`MoneyOutcome`): "success" = code 0, whatever "data" holds; "refused" = a
 *   non-zero code or an HTTP 4xx, with the backend's message; "unknown" = time-out, connection lost,
 *   5xx, unreadable reply: the change may have been applied; "notSent" = the platform says nothing
 *   left (only Node can tell; in a browser such failures read as unknown). After "unknown" or
 *   "notSent" the same action keeps its id; after "success" or "refused" it is forgotten.
 * - Single flight: while a request of an action runs, submitting it again sends nothing.
 * - The outcome promise never rejects and does not depend on any component: it settles after the
 *   sheet that started it is gone.
 *
 * How a sheet uses it (see `useMoneyRequest` for the hook):
 *
 *   const money = useMoneyRequest({
 *     messageKeys: { success: 'margin_adjust_success', refused: 'margin_adjust_fail' },
 *     // Runs for every finished request, also after the sheet was popped: say it, and report it.
 *     onOutcome: (outcome, message) => {
 *       showToast(moneyMessageText(message, messages));
 *       if (outcome.kind === 'success') closeWithResultOrSendChannelEvent({ op: true });
 *     },
 *   });
 *   const check = checkMoneyAmount(amountText, USDT_AMOUNT, { maximum: limit });   // calc/moneyAmount
 *   // Confirm: disabled while !check.ok (inline error: AMOUNT_PROBLEM_KEYS[check.problem] of ./amountMessages) or busy.
 *   const onConfirm = () =>
 *     check.ok && money.submit(moneyRequests.changeMarginBalance(new ChangeMarginBalanceParams({
 *       ...fields, amount: check.text,
 *     })));
 *   // While money.busy: ignore backdrop, drag, Escape and the host's back; show the busy state.
 *   // money.message: the last outcome's text, for an inline line under Confirm if wanted.
 *
 * The sheet must not build a request id, compare reply codes or read "data" itself.
 */

import { log } from '../../core/log';
import { type HttpClient, type HttpClientFactory, newHttpClient } from '../../net/QVHttpClient';
import { fillAccount, withUserToken } from '../hostValues';
import { EXCHANGE, OPEN_TRADE_PATHS } from '../OpenTradeApis';
import type { ChangeMarginBalanceParams } from '../params/ChangeMarginBalanceParams';
import type { CloseAllPositionsParams } from '../params/CloseAllPositionsParams';
import type { ClosePositionsParams } from '../params/ClosePositionsParams';
import type { JsonObject } from '../params/jsonFields';
import type { PlaceTpSLOrderParams } from '../params/PlaceTpSLOrderParams';
import { attemptKey, MoneyAttempts } from './moneyAttempts';
import { classifyMoneyReply, type MoneyOutcome } from './moneyOutcome';

/** A money POST as confirmed: the path under the backend and the body exactly as it goes out. */
export interface MoneyRequest {
  readonly path: string;
  readonly body: JsonObject;
}

// The same fields as `OpenTradeApis.placeOrder` adds, on a copy: a key the caller set keeps its place.
function withAccount(apiServiceId: number, body: JsonObject): JsonObject {
  return fillAccount({ ...body }, apiServiceId, EXCHANGE);
}

/** The money endpoints, with the same paths and bodies as `OpenTradeApis`. */
export const moneyRequests = {
  changeMarginBalance: (params: ChangeMarginBalanceParams): MoneyRequest => ({
    path: OPEN_TRADE_PATHS.changeMarginBalance,
    body: withUserToken(params.toJson()),
  }),
  closePosition: (params: ClosePositionsParams): MoneyRequest => ({
    path: OPEN_TRADE_PATHS.closePosition,
    body: withUserToken(params.toJson()),
  }),
  closePositionAll: (params: CloseAllPositionsParams): MoneyRequest => ({
    path: OPEN_TRADE_PATHS.closePositionAll,
    body: withUserToken(params.toJson()),
  }),
  placeTpSLOrder: (params: PlaceTpSLOrderParams): MoneyRequest => ({
    path: OPEN_TRADE_PATHS.placeTpSLOrder,
    body: withUserToken(params.toJson()),
  }),
  placeOrder: (apiServiceId: number, body: JsonObject): MoneyRequest => ({
    path: OPEN_TRADE_PATHS.placeOrder,
    body: withAccount(apiServiceId, body),
  }),
  placeTriggerOrder: (apiServiceId: number, body: JsonObject): MoneyRequest => ({
    path: OPEN_TRADE_PATHS.placeTriggerOrder,
    body: withAccount(apiServiceId, body),
  }),
} as const;

export interface MoneyRoadOptions {
  /** Tests shorten the client's time-out. */
  timeoutMs?: number;
  /** Makes the HTTP client of each request; tests pass a fake. */
  newClient?: HttpClientFactory;
}

export class MoneyRoad {
  constructor(
    private readonly _attempts: MoneyAttempts = new MoneyAttempts(),
    private readonly _options: MoneyRoadOptions = {},
  ) {}

  /**
   * Sends the action, or returns undefined (and sends nothing) while a request of the same action
   * is still running. The promise resolves with the outcome and never rejects.
   */
  submit(request: MoneyRequest): Promise<MoneyOutcome> | undefined {
    const key = attemptKey(request.path, request.body);
    const requestId = this._attempts.begin(key);
    if (requestId === undefined) return undefined;
    return this._send(request, requestId).then((outcome) => {
      this._attempts.end(key, outcome);
      return outcome;
    });
  }

  isRunning(request: MoneyRequest): boolean {
    return this._attempts.isRunning(attemptKey(request.path, request.body));
  }

  private async _send(request: MoneyRequest, requestId: string): Promise<MoneyOutcome> {
    const { timeoutMs, newClient = newHttpClient } = this._options;
    let client: HttpClient;
    try {
      client = newClient({ timeoutMs });
    } catch (error) {
      // No client (a domain that is no URL): nothing can have left.
      log.error(`MoneyRoad: ${request.path} not sent: ${String(error)}`);
      return { kind: 'notSent', requestId, detail: String(error) };
    }
    try {
      const { reply, transportError } = await client.postReporting(request.path, request.body, { requestId });
      const outcome = classifyMoneyReply(requestId, reply, transportError);
      if (outcome.kind === 'unknown')
        log.error(`MoneyRoad: ${request.path} outcome unknown: ${outcome.detail}`);
      return outcome;
    } catch (error) {
      // Not a transport error: something failed around the request; whether it left is not known.
      log.error(`MoneyRoad: ${request.path} failed: ${String(error)}`);
      return { kind: 'unknown', requestId, detail: String(error) };
    }
  }
}

/** The module's road: one memory of open actions for every sheet. */
export const moneyRoad = new MoneyRoad();
