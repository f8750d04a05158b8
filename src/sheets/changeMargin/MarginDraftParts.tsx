// The parts of the change-margin sheet that show the amount being entered. Each reads the form
// itself, so a slider step or a keystroke re-renders these alone, not the sheet around them.
import type { Ref, RefObject } from 'react';
import { labelWithUnit } from '../../api/labels';
import type { PendingNoticeHandle } from '../../api/money/useMoneyRequest';
import { type FormStore, useFormValue } from '../../core/form';
import { useMessages } from '../../i18n/I18nProvider';
import { FieldMessage, useFieldDescription } from '../../ui/FieldMessage';
import { InfoRow } from '../../ui/InfoRow';
import { QuorvexTextField, type QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import { MoneyConfirmFooter } from '../pendingOutcome/MoneyConfirmFooter';
import styles from './ChangeMarginSheet.module.css';
import type { MarginFormState, MarginFormView } from './marginForm';

type MarginForm = FormStore<MarginFormState, MarginFormView>;

interface MarginAmountFieldProps {
  form: MarginForm;
  fieldRef: RefObject<QuorvexTextFieldHandle | null>;
  onChange: (text: string) => void;
  onFocus: () => void;
}

/** The amount field and, once the user changed the amount, what is wrong with it. */
export function MarginAmountField({ form, fieldRef, onChange, onFocus }: MarginAmountFieldProps) {
  const messages = useMessages();
  const amountText = useFormValue(form, (f) => f.state.amountText);
  const problem = useFormValue(form, (f) => f.view.error);
  const error = problem === undefined ? '' : messages.get(problem);
  const errorId = useFieldDescription(fieldRef, error !== '');
  return (
    <div className={styles.field}>
      <QuorvexTextField
        ref={fieldRef}
        value={amountText}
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
export function MarginAfterRows({ form, isIncrease }: { form: MarginForm; isIncrease: boolean }) {
  const messages = useMessages();
  // Their texts, not the view: a keystroke that leaves both figures as they were renders nothing.
  const liquidation = useFormValue(form, (f) => f.view.liquidationPrice);
  const leverage = useFormValue(form, (f) => f.view.leverage);
  return (
    <dl className={styles.info}>
      <InfoRow
        compact
        label={messages.get(isIncrease ? 'add_margin_foce_price' : 'reduce_margin_foce_price')}
        value={liquidation}
      />
      <InfoRow
        compact
        label={messages.get(isIncrease ? 'add_margin_leverage' : 'reduce_margin_leverage')}
        value={leverage}
      />
    </dl>
  );
}

/**
 * The actions of unknown outcome over Confirm: enabled while the limit is above 0 and the amount
 * passes; busy while the request runs.
 */
export function MarginConfirmFooter({
  form,
  busy,
  onConfirm,
  ...notice
}: {
  form: MarginForm;
  busy: boolean;
  onConfirm: () => void;
  apiServiceId: number;
  contractCode: string;
  noticeRef: Ref<PendingNoticeHandle>;
}) {
  // Whether the amount passes, not the view: it renders when that flips, not on every step.
  const enabled = useFormValue(form, (f) => f.view.hasLimit && f.view.check.ok);
  return (
    <MoneyConfirmFooter
      {...notice}
      className={styles.confirm}
      disabled={!enabled && !busy}
      busy={busy}
      onConfirm={onConfirm}
    />
  );
}
