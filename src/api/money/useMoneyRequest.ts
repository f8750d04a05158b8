// The money road for a sheet: busy while its request runs (the sheet then refuses to be dismissed),
// one request per burst of taps, and the outcome handed to `onOutcome` even after the sheet is gone.
import {
  createContext,
  createElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { OpenAction } from './moneyAttempts';
import { type MoneyMessage, type MoneyMessageKeys, type MoneyOutcome, moneyMessage } from './moneyOutcome';
import type { MoneyRequest } from './moneyRequests';
import { type MoneyRoad, moneyRoad } from './moneyRoad';

export type RoadForSheets = Pick<MoneyRoad, 'submit' | 'attempts'>;

const MoneyRoadContext = createContext<RoadForSheets | null>(null);

/** Component tests give the sheets below a road of their own (a fresh memory of attempts). */
export function MoneyRoadProvider({ road, children }: { road: RoadForSheets; children?: ReactNode }) {
  return createElement(MoneyRoadContext.Provider, { value: road }, children);
}

/** The road a sheet sends on: the one given, else the nearest provider's, else the module's. */
export function useMoneyRoad(given?: RoadForSheets): RoadForSheets {
  const provided = useContext(MoneyRoadContext);
  return given ?? provided ?? moneyRoad;
}

/** The open outcomes of one account and contract, kept current; and how the user dismisses one. */
export function useOpenActions(
  account: number,
  contract: string,
  given?: RoadForSheets,
): { actions: OpenAction[]; dismiss: (requestId: string) => void } {
  const { attempts } = useMoneyRoad(given);
  useSyncExternalStore(attempts.subscribe, attempts.getVersion);
  return {
    actions: attempts.openFor(account, contract),
    dismiss: (requestId) => void attempts.dismiss(requestId),
  };
}

/** The notice of open outcomes that a sheet shows above its Confirm. */
export interface PendingNoticeHandle {
  /** Moves the focus to the notice (Confirm of an expired action points there). */
  focus(): void;
}

export interface UseMoneyRequestOptions {
  messageKeys: MoneyMessageKeys;
  /**
   * Called once per finished request with its outcome and the message to show; the latest callback
   * the sheet rendered is used, also when the sheet was unmounted meanwhile. Toast and channel event
   * belong here, not in an effect.
   */
  onOutcome: (outcome: MoneyOutcome, message: MoneyMessage) => void;
  /** Tests pass a road of their own (else the nearest MoneyRoadProvider's, else the module's). */
  road?: RoadForSheets;
}

export interface MoneyRequestHandle {
  /** A request of this sheet is running: block dismissal, show busy, keep Confirm inert. */
  busy: boolean;
  /**
   * Sends the action: "sent"; "running" (nothing sent) while this sheet's request or the same action
   * runs; "expired" (nothing sent) while the same action's outcome is open past its repeat window
   * and the user has not dismissed its notice, which then takes the focus.
   */
  submit: (request: MoneyRequest) => 'sent' | 'running' | 'expired';
  lastOutcome: MoneyOutcome | undefined;
  /** The message of the last outcome. */
  message: MoneyMessage | undefined;
  /** Give to the sheet's `PendingOutcomeNotice`. */
  noticeRef: RefObject<PendingNoticeHandle | null>;
}

/**
 * Presses within this many milliseconds of the one that sent are the same burst. A refusal can come
 * back before a burst of taps or Enter presses ends, and the rest of the burst would then be a new
 * action with a new request id; after an open outcome a repeat carries the same id, which the backend
 * answers once, so only a refusal holds Confirm for the rest of the burst.
 */
export const BURST_MS = 500;

export function useMoneyRequest(options: UseMoneyRequestOptions): MoneyRequestHandle {
  const [busy, setBusy] = useState(false);
  const [last, setLast] = useState<{ outcome: MoneyOutcome; message: MoneyMessage }>();
  // Answers a second tap before React has re-rendered.
  const runningRef = useRef(false);
  const optionsRef = useRef(options);
  const road = useMoneyRoad(options.road);
  const roadRef = useRef(road);
  // What the last committed render passed: taps and outcomes arrive after a commit, and a render
  // React drops must not change what they see.
  useLayoutEffect(() => {
    optionsRef.current = options;
    roadRef.current = road;
  });
  const noticeRef = useRef<PendingNoticeHandle | null>(null);

  const submit = useCallback((request: MoneyRequest): 'sent' | 'running' | 'expired' => {
    if (runningRef.current) return 'running';
    const sent = roadRef.current.submit(request);
    if (sent.kind === 'expired') noticeRef.current?.focus();
    if (sent.kind !== 'sent') return sent.kind;
    const pending = sent.outcome;
    runningRef.current = true;
    const burstEnds = performance.now() + BURST_MS;
    setBusy(true);
    void pending.then((outcome) => {
      const release = () => {
        runningRef.current = false;
      };
      const rest = burstEnds - performance.now();
      // A success ends the sheet (it closes with its result), so it stays held: a tap or Enter that
      // lands before the close is drawn must not send the action a second time.
      if (outcome.kind === 'refused' && rest > 0) setTimeout(release, rest);
      else if (outcome.kind !== 'success') release();
      const { messageKeys, onOutcome } = optionsRef.current;
      const message = moneyMessage(outcome, messageKeys);
      // State updates of an unmounted sheet are dropped; the callback still runs.
      setLast({ outcome, message });
      setBusy(false);
      onOutcome(outcome, message);
    });
    return 'sent';
  }, []);

  return { busy, submit, lastOutcome: last?.outcome, message: last?.message, noticeRef };
}
