/*
 * Lets the user switch the order confirmations of one account on or off, saving each change at
 * once. CONFIRM_ROWS drives everything: the starting flags, the rows drawn and the body sent. A
 * tap sends all four keys with one of them changed, and the local flags follow only when the reply
 * has code 0, so the switches keep showing the last accepted state.
 */
import { useId, useState } from 'react';
import { useApiClients } from '../../../api/ApiClients';
import { replyMessage, userMessageText } from '../../../api/replyMessages';
import { log } from '../../../core/log';
import { useMessages } from '../../../i18n/I18nProvider';
import type { MessageKey } from '../../../i18n/messageKeys';
import { useLayer, useNavigator } from '../../../shell/navigatorContext';
import { Shimmer } from '../../../ui/Shimmer';
import { showToast } from '../../../ui/Toast';
import { useOneAtATime } from '../../../ui/useOneAtATime';
import { AppBar } from '../elements/AppBar';
import { CustomSwitch } from '../elements/CustomSwitch';
import styles from './OrderConfirmSettingPage.module.css';

interface OrderConfirmSettingPageProps {
  apiServiceId: number;
  /** Whether limit, market and trigger orders and closing positions ask for a confirmation now. */
  limitConfirm: boolean;
  marketConfirm: boolean;
  triggerConfirm: boolean;
  closeConfirm: boolean;
}

/**
 * Derived from the props, so a CONFIRM_ROWS entry that names a prop which does not exist fails to
 * compile.
 */
type FlagProp = Exclude<keyof OrderConfirmSettingPageProps, 'apiServiceId'>;

/** The confirmation keys in the order "trade_confirm" carries them: limit, market, trigger, close. */
const CONFIRM_ROWS: ReadonlyArray<readonly [key: string, title: MessageKey, prop: FlagProp]> = [
  ['1', 'order_type_limit_delegation', 'limitConfirm'],
  ['2', 'order_type_market_delegation', 'marketConfirm'],
  ['3', 'order_type_plan', 'triggerConfirm'],
  ['4', 'close_position_confirm', 'closeConfirm'],
];

/**
 * Keyed by the first element of each CONFIRM_ROWS entry, '1' to '4'. The type admits other strings
 * too, so readers compare with `true` and a missing key counts as off.
 */
export type ConfirmFlags = Readonly<Record<string, boolean>>;

/** The four-key map with `key` set to `value`, every other key as it is on screen. */
export function tradeConfirmBody(flags: ConfirmFlags, key: string, value: boolean): Record<string, number> {
  // With flags 1 on, 2 off, 3 on, 4 on, changing '2' to true gives {1: 1, 2: 1, 3: 1, 4: 1}. A key
  // outside CONFIRM_ROWS changes nothing, since only the listed keys are written.
  return Object.fromEntries(CONFIRM_ROWS.map(([k]) => [k, (k === key ? value : flags[k] === true) ? 1 : 0]));
}

/**
 * Four switches: whether limit, market and trigger orders and closing positions ask for a
 * confirmation. A switch changes only after the backend accepted the change; one request at a time.
 */
export function OrderConfirmSettingPage(props: OrderConfirmSettingPageProps) {
  const { apiServiceId } = props;
  const messages = useMessages();
  const navigator = useNavigator();
  const layer = useLayer();
  const { tradeSetting } = useApiClients();
  // The props seed the flags once; after that the state is the only source, and new prop values do
  // not reach the switches.
  const [flags, setFlags] = useState<ConfirmFlags>(() =>
    Object.fromEntries(CONFIRM_ROWS.map(([key, , prop]) => [key, props[prop]])),
  );
  const { running: isLoading, run } = useOneAtATime();
  const idPrefix = useId();

  const change = (key: string, value: boolean) =>
    run(async () => {
      try {
        // The body takes the other three values from `flags` as rendered, which is why changes
        // must not overlap: a second request built before the first was accepted would send the
        // old value of the first key.
        const reply = await tradeSetting.updateTradeConfirm(
          apiServiceId,
          tradeConfirmBody(flags, key, value),
        );
        // A refusal arrives as a resolved reply, not as a throw, so it is told apart here by its
        // code; the flags stay untouched and the switch keeps its position.
        if (reply.code !== 0) {
          showToast(userMessageText(replyMessage(reply, 'setting_err'), messages));
        } else {
          // Merges into the current state, so only the accepted key moves.
          setFlags((current) => ({ ...current, [key]: value }));
          showToast(messages.get('setting_success'));
        }
      } catch (error) {
        log.error(`OrderConfirmSetting: save failed: ${String(error)}`);
        showToast(messages.get('setting_err'));
      }
    });

  return (
    <div className={styles.page}>
      <AppBar title={messages.get('order_confirm')} onBack={() => navigator.pop(undefined, layer.id)} />
      <Shimmer enabled={isLoading} className={styles.body}>
        <p className={`${styles.hint} qv-text-labelLarge`}>{messages.get('order_comfirm_hint')}</p>
        <ul className={styles.rows}>
          {CONFIRM_ROWS.map(([key, title]) => {
            const titleId = `${idPrefix}-${key}`;
            return (
              <li key={key} className={styles.row}>
                <span id={titleId} className="qv-text-bodyMedium">
                  {messages.get(title)}
                </span>
                <CustomSwitch
                  value={flags[key] === true}
                  onChanged={(value) => void change(key, value)}
                  labelledBy={titleId}
                  busy={isLoading}
                />
              </li>
            );
          })}
        </ul>
      </Shimmer>
    </div>
  );
}
