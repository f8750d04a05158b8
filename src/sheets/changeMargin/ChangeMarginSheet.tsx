import { getContractTitle, labelWithUnit } from '../../api/labels';
import { useMessages } from '../../i18n/I18nProvider';
import { QuorvexSlider } from '../../ui/QuorvexSlider';
import { Shimmer } from '../../ui/Shimmer';
import { PendingOutcomeNotice } from '../pendingOutcome/PendingOutcomeNotice';
import styles from './ChangeMarginSheet.module.css';
import { MarginDirectionToggle } from './MarginDirectionToggle';
import { MarginAfterRows, MarginAmountField, MarginConfirmButton } from './MarginDraftParts';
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
  const { isIncrease, draft } = state;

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
          draft={draft}
          fieldRef={state.fieldRef}
          limitText={state.limitText}
          onChange={state.setAmount}
          onFocus={state.onAmountFocus}
        />
        <QuorvexSlider
          maxPercent={1}
          showLabels={false}
          valueStore={draft.slider}
          onChanged={state.onSliderChanged}
          label={labelWithUnit(messages, messages.get('amount'), '%')}
        />
        <p className={`${styles.limit} qv-text-bodySmall`}>
          <span className={styles.limitLabel}>{messages.get(isIncrease ? 'max_add' : 'max_reduce')}</span>{' '}
          <span data-testid="margin-limit">{`${state.limitText} USDT`}</span>
        </p>
        <MarginAfterRows draft={draft} position={state.position} isIncrease={isIncrease} />
        <PendingOutcomeNotice
          ref={state.noticeRef}
          apiServiceId={props.apiServiceId}
          contractCode={props.contractCode}
        />
        <MarginConfirmButton
          draft={draft}
          limitText={state.limitText}
          canConfirm={state.canConfirm}
          busy={state.busy}
          onConfirm={state.confirmChange}
        />
      </div>
    </Shimmer>
  );
}
