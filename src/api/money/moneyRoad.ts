/**
 * The one road for requests that move money: margin changes, closes, close-all, orders, trigger
 * orders and take-profit / stop-loss. Every sheet that moves money builds its request with
 * `moneyRequests` and sends it through here, so none can forget a rule below.
 *
 * Rules the road owns:
 * - One action, one "request_id". The action is what the request does: the endpoint plus the body as
 *   confirmed (amounts, direction, contract, account), without the user token, which the host may
 *   refresh in between. Its id is made at the first send and reused by every retry of the same
 *   action until the backend has answered for sure; a different amount or target is a different
 *   action with a new id. The open actions are kept in the host's preference store
 *   (`MoneyAttempts`), so a sheet reopened after a time-out, or after the module was reloaded, that
 *   confirms the same change repeats the same id, and the backend answers the repeat with the first
 *   outcome instead of applying it again. An entry is written before its first request leaves.
 * - An id is repeated for `REPEAT_WINDOW_MS` from its first send, never longer than the backend
 *   keeps outcomes. After that the action is expired: the road sends it no more, and the same change
 *   becomes a new action only once the user has dismissed the notice of the open outcome.
 * - Four outcomes (`MoneyOutcome`): "success" = code 0, whatever "data" holds; "refused" = a
 *   non-zero code or an HTTP 4xx, with the backend's message; "unknown" = time-out, connection lost,
 *   5xx, unreadable reply (each with its own reason): the change may have been applied; "notSent" =
 *   the platform says nothing left (only Node can tell; in a browser such failures read as unknown).
 *   After "unknown" the action stays open; after "success" or "refused" it is forgotten.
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
 *     check.ok && money.submit(moneyRequests.changeMarginBalance({ ...fields, amount: check.text },
 *       { action: 'add_margin', parts: [{ value: `${check.text} USDT` }] }));
 *   // While money.busy: ignore backdrop, drag, Escape and the host's back; show the busy state.
 *   // Above Confirm: <PendingOutcomeNotice ref={money.noticeRef} …/> shows the account and
 *   // contract's open outcomes (sheets/pendingOutcome).
 *
 * The sheet must not build a request id, compare reply codes or read "data" itself.
 */

import { log } from '../../core/log';
import { type HttpClient, type HttpClientFactory, newHttpClient } from '../../net/QVHttpClient';
import { MoneyAttempts, type OpenAction } from './moneyAttempts';
import { classifyMoneyReply, type MoneyOutcome } from './moneyOutcome';
import type { MoneyRequest } from './moneyRequests';
import { moduleActionStorage } from './openActionStorage';

/** How long a send waits for the host to store its new open action; past it, it goes anyway. */
export const STORE_WAIT_MS = 1_000;

export interface MoneyRoadOptions {
  /** Tests shorten the client's time-out. */
  timeoutMs?: number;
  /** Makes the HTTP client of each request; tests pass a fake. */
  newClient?: HttpClientFactory;
}

export type SubmitResult =
  /** Sent: the outcome promise never rejects. */
  | { kind: 'sent'; outcome: Promise<MoneyOutcome> }
  /** A request of the same action is running: nothing sent. */
  | { kind: 'running' }
  /** The same action's outcome is still open and its id may not be repeated: nothing sent. */
  | { kind: 'expired'; action: OpenAction };

function within(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log.error(`MoneyRoad: the host has not stored the open action within ${ms} ms; sending anyway`);
      resolve();
    }, ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export class MoneyRoad {
  constructor(
    readonly attempts: MoneyAttempts = new MoneyAttempts(),
    private readonly _options: MoneyRoadOptions = {},
  ) {}

  /** Sends the action unless a request of it runs or its open outcome waits for the user. */
  submit(request: MoneyRequest): SubmitResult {
    const begun = this.attempts.begin(request);
    if (begun.kind !== 'send') return begun;
    const outcome = within(begun.saved, STORE_WAIT_MS)
      .then(() => this._send(request, begun.requestId))
      .then((settled) => {
        void this.attempts.end(request, settled);
        return settled;
      });
    return { kind: 'sent', outcome };
  }

  isRunning(request: MoneyRequest): boolean {
    return this.attempts.isRunning(request);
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
      const { reply, failure } = await client.postReporting(request.path, request.body, { requestId });
      const outcome = classifyMoneyReply(requestId, reply, failure);
      if (outcome.kind === 'unknown')
        log.error(`MoneyRoad: ${request.path} outcome unknown: ${outcome.detail}`);
      return outcome;
    } catch (error) {
      // Not a transport error: something failed around the request; whether it left is not known.
      log.error(`MoneyRoad: ${request.path} failed: ${String(error)}`);
      return { kind: 'unknown', requestId, reason: 'other', detail: String(error) };
    }
  }
}

/** The module's road: one memory of open actions for every sheet (kept in the host's store from start-up). */
export const moneyRoad = new MoneyRoad(new MoneyAttempts(moduleActionStorage));
