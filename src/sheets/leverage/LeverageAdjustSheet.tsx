/*
 * Draws the leverage picker and leaves each decision to `useLeverageAdjust`: taps and typed text
 * go to its handlers, and the figure, chips, limit and warning it returns are drawn again from its
 * state. Stepper, field and chips all change the same text and leverage, so they cannot disagree.
 * Confirm needs two events in order: the press is reported on pointer down, before the field loses
 * focus, and the click then settles the text and closes the sheet. Without the early report the
 * blur would correct the text first, and the click would close with a figure the user had not
 * seen.
 */
import { useId } from 'react';
import { getContractTitle } from '../../api/labels';
import { leverageText } from '../../calc/leverageInput';
import { useMessages } from '../../i18n/I18nProvider';
import { FieldMessage } from '../../ui/FieldMessage';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { useCommittedText } from '../../ui/useCommittedText';
import styles from './LeverageAdjustSheet.module.css';
import { type LeverageAdjustFields, useLeverageAdjust } from './useLeverageAdjust';

export type LeverageAdjustSheetProps = LeverageAdjustFields;

/**
 * Picks a new leverage for one contract and closes with {"leverage", "position_side",
 * "margin_model"}, never above the contract's maximum. With open cross-margin orders the choice
 * cannot be confirmed.
 */
export function LeverageAdjustSheet(props: LeverageAdjustSheetProps) {
  const messages = useMessages();
  const state = useLeverageAdjust(props);
  const title = messages.get('leverage_adjust');
  // Spread into the input ahead of `onFocus` and `onBlur`, so the hook's two handlers win over any
  // of the same name in it.
  const text = useCommittedText(state.text, state.onText);
  const limitId = useId();
  // With a maximum of 100, typing 125 shows the message with 100 filled in. It stays after leaving
  // the field lowers the text to 100, until the next edit or chip.
  const limitText = state.aboveCeiling
    ? messages.get('leverage_above_max').replace('{max}', String(state.ceiling))
    : '';

  // The field grows with its text: "20" is 2.5ch wide, an emptied field still 1.5ch.
  return (
    <div className={styles.content}>
      <p className={`${styles.contract} qv-text-bodyLarge`}>
        {getContractTitle(props.contractCode, messages)}
      </p>
      <p className={`${styles.current} qv-text-bodyMedium`}>
        {`${messages.get('leverage_adjust_leverage')} ${leverageText(props.initialLeverage)}x`}
      </p>
      <div className={styles.stepper}>
        <button type="button" className={styles.step} aria-label={`${title} −1`} onClick={state.decrement}>
          −
        </button>
        <label className={styles.field}>
          <input
            className={styles.input}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-label={title}
            style={{ width: `${Math.max(text.value.length, 1) + 0.5}ch` }}
            aria-describedby={limitId}
            aria-invalid={state.aboveCeiling || undefined}
            {...text}
            onFocus={state.onFocus}
            onBlur={state.onBlur}
          />
          <span className={styles.suffix} aria-hidden="true">
            x
          </span>
        </label>
        <button type="button" className={styles.step} aria-label={`${title} +1`} onClick={state.increment}>
          +
        </button>
      </div>
      <fieldset ref={state.stripRef} className={styles.strip} aria-label={title}>
        {state.options.map((option) => (
          <button
            key={option}
            type="button"
            className={styles.chip}
            aria-pressed={state.selected === option}
            onClick={() => state.onChip(option)}
          >
            {`${option}x`}
          </button>
        ))}
      </fieldset>
      <FieldMessage id={limitId} text={limitText} tone="error" />
      {state.warning !== undefined && (
        <p className={`${styles.warning} qv-text-bodySmall`} role="status">
          {messages.get(state.warning === 'cross_orders' ? 'leverage_adjust_hint2' : 'leverage_adjust_hint1')}
        </p>
      )}
      <PrimaryButton
        className={props.hasCrossOrders ? `${styles.confirm} ${styles.pale}` : styles.confirm}
        disabled={props.hasCrossOrders}
        onPointerDown={state.onConfirmPress}
        onClick={state.confirm}
      >
        {messages.get('ok')}
      </PrimaryButton>
    </div>
  );
}
