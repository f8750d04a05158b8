/*
 * Lets the user set a take-profit and a stop-loss for a position and shows what each would yield.
 * Both sides are drawn by one helper from the form state kept in the hook, and edits go back to
 * the hook under the side's name. Each render recomputes the estimates from the hook's current
 * trigger prices, so they follow typing, targets and the slider alike. The footer sends both sides
 * together through the hook's `confirm`.
 */
import type { CSSProperties } from 'react';
import { useApiClients } from '../../api/ApiClients';
import { useLabels } from '../../api/labels';
import { fixedText, isPositiveNumber } from '../../calc/exactDecimal';
import { figureText } from '../../calc/hostNumbers';
import { leverageFactorText } from '../../calc/leverageInput';
import { directionColourRoles } from '../../calc/orderDirection';
import { type PnlRows, tpSlPnlRows } from '../../calc/pnlSummary';
import { priceFractionDigits } from '../../calc/tpslTarget';
import { useMessages } from '../../i18n/I18nProvider';
import { useHeldContract } from '../../state/ContractCache';
import { InfoRow } from '../../ui/InfoRow';
import { Shimmer } from '../../ui/Shimmer';
import { EstimateRow, pnlFigure } from '../estimates/EstimateRow';
import { MoneyConfirmFooter } from '../pendingOutcome/MoneyConfirmFooter';
import styles from './TpSlOrderSheet.module.css';
import { TpSlSideFields } from './TpSlSideFields';
import type { SideName } from './tpslForm';
import { type TpSlOrderFields, useTpSlOrder } from './useTpSlOrder';

export type TpSlOrderSheetProps = TpSlOrderFields;

/**
 * Take-profit and / or stop-loss for one position, each by trigger price or by a target ratio on a
 * slider, sent as one TP/SL order. Closes with {"code": 0, "msg": …} once the backend accepted it.
 */
export function TpSlOrderSheet(props: TpSlOrderSheetProps) {
  const messages = useMessages();
  const labels = useLabels();
  const state = useTpSlOrder(props);
  const roles = directionColourRoles(props.orderDirection);
  // One digit count serves the last, average open and liquidation prices, so the three rows show
  // the same precision.
  const digits = priceFractionDigits(props.pricePrecision);
  // The formatter is passed to `figureText` as a callback, leaving it to that helper whether the
  // figure can be shown as a number.
  const price = (value: number) => figureText(value, (v) => fixedText(v, digits));
  // The host's contract value when it passed one, else the contract list's ("--" until it arrives).
  const fromHost = isPositiveNumber(props.contractValue) ? props.contractValue : undefined;
  // A hook must run on every render, so the condition is passed in as its last argument: the
  // contract list is asked for when the host gave no positive contract value. A host value of 0,
  // for example, counts as none.
  const held = useHeldContract(props.contractCode, useApiClients(), fromHost === undefined);
  // `contractValue` can still be undefined here, while the list has not arrived. The trigger
  // prices come from the hook rather than from the raw input text.
  const estimates = tpSlPnlRows({
    positionSide: props.positionSide,
    size: props.size,
    avgOpenPrice: props.avgOpenPrice,
    leverage: props.leverage,
    contractValue: fromHost ?? held?.contractValue,
    takeProfitPrice: state.triggerPrices.tp,
    stopLossPrice: state.triggerPrices.sl,
  });

  // Draws one side, with `name` choosing its state and tagging its edits. It is called as a plain
  // function, not used as a component: a component defined in here would be a new type on each
  // render, and React would remount the fields and drop the input focus.
  const side = (name: SideName, title: string, rows: PnlRows) => {
    // The profit estimate below depends on the trimmed price text, so a field holding just spaces
    // counts as empty and shows no estimate.
    const values = state.sides[name];
    return (
      <TpSlSideFields
        title={title}
        priceText={values.priceText}
        targetText={values.targetText}
        priceType={values.priceType}
        targetType={values.targetType}
        slider={state.sliders[name]}
        priceRef={state.priceRefs[name]}
        error={state.errorOf(name)}
        warning={state.warningOf(name)}
        disabled={state.busy}
        onPrice={(text) => state.setPrice(name, text)}
        onTarget={(text) => state.setTarget(name, text)}
        onSlider={(ratio) => state.onSlider(name, ratio)}
        onPickPriceType={() => void state.pickPriceType(name)}
        onPickTargetType={() => void state.pickTargetType(name)}
      >
        {/* Once the side has a trigger price: the whole position closed there. */}
        {values.priceText.trim() !== '' && (
          <EstimateRow label="estimated_pnl" figure={pnlFigure(messages, rows)} testId={`${name}-pnl`} />
        )}
      </TpSlSideFields>
    );
  };

  // The reward-to-risk row compares the two sides, so it appears once both have price text; with a
  // take-profit alone, just that side's own estimate is shown. During a request the side fields
  // are disabled through `state.busy`, which keeps the form as it was when it was sent.
  return (
    <Shimmer enabled={state.busy}>
      <div className={styles.content}>
        <div className={styles.heading}>
          <span className={`${styles.contract} qv-text-bodyLarge`}>
            {labels.getContractTitle(props.contractCode)}
          </span>
          <span
            className={`${styles.chip} ${styles.directionChip} qv-text-labelMedium`}
            style={
              {
                '--chip-text': `var(--qv-${roles.text})`,
                background: `var(--qv-${roles.background})`,
              } as CSSProperties
            }
          >
            {labels.getOrderDirectionLabel(props.orderDirection)}
          </span>
          <span className={`${styles.chip} ${styles.marginChip} qv-text-labelMedium`}>
            {`${labels.getMarginModelLabel(props.marginMode)} ${leverageFactorText(props.leverage)}x`}
          </span>
        </div>
        <dl className={styles.rows}>
          <InfoRow label={messages.get('last_price')} value={price(props.lastPrice)} />
          <InfoRow label={messages.get('avg_open_price')} value={price(props.avgOpenPrice)} />
          <InfoRow
            label={messages.get('estimated_liquidation_price')}
            value={price(props.liquidationPrice)}
            valueClassName={styles.highlighted}
          />
        </dl>
        {side('tp', messages.get('take_profit'), estimates.takeProfit)}
        {side('sl', messages.get('stop_loss'), estimates.stopLoss)}
        {state.sides.tp.priceText.trim() !== '' && state.sides.sl.priceText.trim() !== '' && (
          <EstimateRow
            label="estimated_reward_to_risk"
            figure={estimates.rewardToRisk}
            testId="reward-to-risk"
          />
        )}
        <p className={`${styles.hint} qv-text-bodySmall`}>{messages.get('take_profit_stop_loss_hint')}</p>
        <MoneyConfirmFooter
          apiServiceId={props.apiServiceId}
          contractCode={props.contractCode}
          noticeRef={state.noticeRef}
          className={styles.confirm}
          disabled={!state.sendable}
          busy={state.busy}
          onConfirm={state.confirm}
        />
      </div>
    </Shimmer>
  );
}
