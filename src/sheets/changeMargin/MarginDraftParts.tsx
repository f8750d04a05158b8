// The parts of the change-margin sheet that show the amount being entered. Each reads the draft
// store itself, so a slider step or a keystroke re-renders these alone, not the sheet around them.
import type { RefObject } from 'react';
import { labelWithUnit } from '../../api/labels';
import { AMOUNT_PROBLEM_KEYS } from '../../api/money/amountMessages';
import { useStore, useStoreValue } from '../../core/store';
import { useMessages } from '../../i18n/I18nProvider';
import { FieldMessage, useFieldDescription } from '../../ui/FieldMessage';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { QuorvexTextField, type QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import styles from './ChangeMarginSheet.module.css';
import { leverageText, liquidationPriceText, type MarginPosition, signedChange } from './changeMarginFigures';
import { MarginInfoRow } from './MarginInfoRow';
import type { MarginDraftStore } from './marginDraft';

interface MarginAmountFieldProps {
  draft: MarginDraftStore;
  fieldRef: RefObject<QuorvexTextFieldHandle | null>;
  limitText: string;
  onChange: (text: string) => void;
  onFocus: () => void;
}

/** The amount field and, once the user changed the amount, what is wrong with it. */
export function MarginAmountField({ draft, fieldRef, limitText, onChange, onFocus }: MarginAmountFieldProps) {
  const messages = useMessages();
  useStore(draft);
  const check = draft.check(limitText);
  const error = draft.touched && !check.ok ? messages.get(AMOUNT_PROBLEM_KEYS[check.problem]) : '';
  const errorId = useFieldDescription(fieldRef, error !== '');
  return (
    <div className={styles.field}>
      <QuorvexTextField
        ref={fieldRef}
        value={draft.amountText}
        onChange={onChange}
        onFocus={onFocus}
        caption={labelWithUnit(messages, messages.get('amount'), 'USDT')}
        buttonText=""
        hasIcon={false}
        isPrefix={false}
        keyboardType="decimal"
      />
      <FieldMessage id={errorId} text={error} tone="error" />
    </div>
  );
}

/** Estimated liquidation price and leverage after the change. */
export function MarginAfterRows({
  draft,
  position,
  isIncrease,
}: {
  draft: MarginDraftStore;
  position: MarginPosition;
  isIncrease: boolean;
}) {
  const messages = useMessages();
  // Their texts, not the draft: a keystroke that leaves both figures as they were renders nothing.
  const liquidation = useStoreValue(draft, (d) =>
    liquidationPriceText(position, signedChange(d.lastAmount, isIncrease)),
  );
  const leverage = useStoreValue(draft, (d) =>
    leverageText(position, d.amount === undefined ? undefined : signedChange(d.amount, isIncrease)),
  );
  return (
    <dl className={styles.info}>
      <MarginInfoRow
        label={messages.get(isIncrease ? 'add_margin_foce_price' : 'reduce_margin_foce_price')}
        value={liquidation}
      />
      <MarginInfoRow
        label={messages.get(isIncrease ? 'add_margin_leverage' : 'reduce_margin_leverage')}
        value={leverage}
      />
    </dl>
  );
}

interface MarginConfirmButtonProps {
  draft: MarginDraftStore;
  limitText: string;
  /** The limit is above 0 and no request runs. */
  canConfirm: boolean;
  busy: boolean;
  onConfirm: () => void;
}

/** Confirm: enabled while the amount passes; busy while the request runs. */
export function MarginConfirmButton({
  draft,
  limitText,
  canConfirm,
  busy,
  onConfirm,
}: MarginConfirmButtonProps) {
  const messages = useMessages();
  // Whether the amount passes, not the draft: it renders when that flips, not on every step.
  const enabled = useStoreValue(draft, (d) => canConfirm && d.check(limitText).ok);
  return (
    <PrimaryButton className={styles.confirm} disabled={!enabled && !busy} busy={busy} onClick={onConfirm}>
      {messages.get('ok')}
    </PrimaryButton>
  );
}
