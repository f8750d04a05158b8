import { getContractTitle } from '../../api/labels';
import { useMessages } from '../../i18n/I18nProvider';
import { FieldMessage, useFieldDescription } from '../../ui/FieldMessage';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { QuorvexSlider } from '../../ui/QuorvexSlider';
import { QuorvexTextField } from '../../ui/QuorvexTextField';
import { Shimmer } from '../../ui/Shimmer';
import styles from './ChangeMarginSheet.module.css';
import { MarginDirectionToggle } from './MarginDirectionToggle';
import { MarginInfoRow } from './MarginInfoRow';
import { type ChangeMarginFields, useChangeMargin } from './useChangeMargin';

export type ChangeMarginSheetProps = ChangeMarginFields;

/**
 * Adds margin to or removes margin from one isolated position. Closes with {"op": true} once the
 * backend accepted the change; a refusal or an open outcome is shown and the sheet stays open. While
 * the request runs the sheet cannot be dismissed.
 */
export function ChangeMarginSheet(props: ChangeMarginSheetProps) {
  const messages = useMessages();
  const state = useChangeMargin(props);
  const { isIncrease } = state;
  const errorId = useFieldDescription(state.fieldRef, state.amountError !== '');

  const infoRow = (label: string, value: string) => <MarginInfoRow label={label} value={value} />;

  return (
    <Shimmer enabled={state.busy}>
      <div className={styles.content}>
        <h3 className={`${styles.contract} qv-text-headlineSmall`}>
          {getContractTitle(props.contractCode, messages)}
        </h3>
        <MarginDirectionToggle
          isIncrease={isIncrease}
          increaseLabel={messages.get('add_margin')}
          decreaseLabel={messages.get('reduce_margin')}
          onSelect={state.onDirection}
        />
        <div className={styles.field}>
          <QuorvexTextField
            ref={state.fieldRef}
            value={state.amountText}
            onChange={state.setAmount}
            onFocus={state.onAmountFocus}
            caption={`${messages.get('amount')} USDT`}
            buttonText=""
            hasIcon={false}
            isPrefix={false}
            keyboardType="decimal"
          />
          <FieldMessage id={errorId} text={state.amountError} tone="error" />
        </div>
        <QuorvexSlider
          maxPercent={1}
          showLabels={false}
          valueStore={state.sliderValue}
          onChanged={state.onSliderChanged}
          label={`${messages.get('amount')} %`}
        />
        <p className={`${styles.limit} qv-text-bodySmall`}>
          <span className={styles.limitLabel}>{messages.get(isIncrease ? 'max_add' : 'max_reduce')}</span>{' '}
          <span data-testid="margin-limit">{`${state.limitText} USDT`}</span>
        </p>
        <dl className={styles.info}>
          {infoRow(
            messages.get(isIncrease ? 'add_margin_foce_price' : 'reduce_margin_foce_price'),
            state.liquidationPriceText,
          )}
          {infoRow(
            messages.get(isIncrease ? 'add_margin_leverage' : 'reduce_margin_leverage'),
            state.leverageText,
          )}
        </dl>
        <PrimaryButton
          className={styles.confirm}
          disabled={!state.confirmEnabled && !state.busy}
          busy={state.busy}
          onClick={state.confirmChange}
        >
          {messages.get('ok')}
        </PrimaryButton>
        <FieldMessage id={`${errorId}-outcome`} text={state.outcomeNotice} tone="notice" />
      </div>
    </Shimmer>
  );
}
