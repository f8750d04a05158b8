// The money road for a sheet: busy while its request runs (the sheet then refuses to be dismissed),
// one request per burst of taps, and the outcome handed to `onOutcome` even after the sheet is gone.
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
} from 'react';
import { type MoneyMessage, type MoneyMessageKeys, type MoneyOutcome, moneyMessage } from './moneyOutcome';
import { type MoneyRequest, type MoneyRoad, moneyRoad } from './moneyRequest';

type RoadForSheets = Pick<MoneyRoad, 'submit'>;

const MoneyRoadContext = createContext<RoadForSheets | null>(null);

/** Component tests give the sheets below a road of their own (a fresh memory of attempts). */
export function MoneyRoadProvider({ road, children }: { road: RoadForSheets; children?: ReactNode }) {
  return createElement(MoneyRoadContext.Provider, { value: road }, children);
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
  /** Sends the action; false (nothing sent) while this sheet's request or the same action runs. */
  submit: (request: MoneyRequest) => boolean;
  lastOutcome: MoneyOutcome | undefined;
  /** The message of the last outcome. */
  message: MoneyMessage | undefined;
  /** The last outcome is open ("unknown" or "notSent"): Confirm repeats the same action. */
  outcomeOpen: boolean;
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
  optionsRef.current = options;
  const providedRoad = useContext(MoneyRoadContext);
  const roadRef = useRef(providedRoad);
  roadRef.current = providedRoad;

  const submit = useCallback((request: MoneyRequest): boolean => {
    if (runningRef.current) return false;
    const road = optionsRef.current.road ?? roadRef.current ?? moneyRoad;
    const pending = road.submit(request);
    if (pending === undefined) return false;
    runningRef.current = true;
    const burstEnds = performance.now() + BURST_MS;
    setBusy(true);
    void pending.then((outcome) => {
      const release = () => {
        runningRef.current = false;
      };
      const rest = burstEnds - performance.now();
      if (outcome.kind === 'refused' && rest > 0) setTimeout(release, rest);
      else release();
      const { messageKeys, onOutcome } = optionsRef.current;
      const message = moneyMessage(outcome, messageKeys);
      // State updates of an unmounted sheet are dropped; the callback still runs.
      setLast({ outcome, message });
      setBusy(false);
      onOutcome(outcome, message);
    });
    return true;
  }, []);

  const outcome = last?.outcome;
  return {
    busy,
    submit,
    lastOutcome: outcome,
    message: last?.message,
    outcomeOpen: outcome?.kind === 'unknown' || outcome?.kind === 'notSent',
  };
}
