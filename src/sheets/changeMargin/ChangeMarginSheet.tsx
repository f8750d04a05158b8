import { getContractTitle, labelWithUnit } from '../../api/labels';
import { useFormValue } from '../../core/form';
import { useMessages } from '../../i18n/I18nProvider';
import { QuorvexSlider } from '../../ui/QuorvexSlider';
import { Shimmer } from '../../ui/Shimmer';
import styles from './ChangeMarginSheet.module.css';
import { MarginDirectionToggle } from './MarginDirectionToggle';
import { MarginAfterRows, MarginAmountField, MarginConfirmFooter } from './MarginDraftParts';
import { type ChangeMarginFields, useChangeMargin } from './useChangeMargin';

export type ChangeMarginSheetProps = ChangeMarginFields;

/**
 * Adds margin to or removes margin from one isolated position. Closes with {"op": true} once the
 * backend accepted the change; a refusal or an open outcome is shown and the sheet stays open (an
 * open outcome of this position, also one from before, in the notice above Confirm). While the
 * request runs the sheet cannot be dismissed. The amount and the slider are read by their own
 * parts: a step or a keystroke does not render this component.
 */
export function ChangeMarginSheet(props: ChangeMarginSheetProps) {
  const messages = useMessages();
  const state = useChangeMargin(props);
  const { form } = state;
  // The direction and its limit change seldom: the sheet renders again for them, not for keystrokes.
  const isIncrease = useFormValue(form, (f) => f.state.isIncrease);
  const limitText = useFormValue(form, (f) => f.view.limitText);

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
        <MarginAmountField
          form={form}
          fieldRef={state.fieldRef}
          onChange={state.setAmount}
          onFocus={state.onAmountFocus}
        />
        <QuorvexSlider
          maxPercent={1}
          showLabels={false}
          valueStore={state.slider}
          onChanged={state.onSliderChanged}
          label={labelWithUnit(messages, messages.get('amount'), '%')}
        />
        <p className={`${styles.limit} qv-text-bodySmall`}>
          <span className={styles.limitLabel}>{messages.get(isIncrease ? 'max_add' : 'max_reduce')}</span>{' '}
          <span data-testid="margin-limit">{`${limitText} USDT`}</span>
        </p>
        <MarginAfterRows form={form} isIncrease={isIncrease} />
        <MarginConfirmFooter
          form={form}
          busy={state.busy}
          onConfirm={state.confirmChange}
          apiServiceId={props.apiServiceId}
          contractCode={props.contractCode}
          noticeRef={state.noticeRef}
        />
      </div>
    </Shimmer>
  );
}
