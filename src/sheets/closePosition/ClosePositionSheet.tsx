/*
 * Lays out the sheet for closing a position and holds no state of its own. `useClosePosition`
 * turns the fields from the host into texts, the size in contracts, problems and handlers, and the
 * markup binds them to the price field, the amount field, the slider and the footer. Input goes
 * back through the hook's handlers, so the amount field and the slider are two views of one
 * amount. Contracts are the unit of that amount, and the display unit is applied only for showing
 * it.
 */
import { labelWithUnit } from '../../api/labels';
import {
  contractsInDisplayUnit,
  contractsText,
  displayAmountText,
  estimatedProfit,
  wholePositionInDisplayUnit,
} from '../../calc/closePosition';
import { plainNumberText } from '../../calc/numberText';
import { useMessages } from '../../i18n/I18nProvider';
import { QuorvexTextField } from '../../ui/QuorvexTextField';
import { Shimmer } from '../../ui/Shimmer';
import { StepSlider } from '../../ui/StepSlider';
import { EstimateRow, pnlFigure } from '../estimates/EstimateRow';
import { MoneyConfirmFooter } from '../pendingOutcome/MoneyConfirmFooter';
import { CloseHeaderRow } from './CloseHeaderRow';
import styles from './ClosePositionSheet.module.css';
import { closeUnitLabel } from './closeUnit';
import { type ClosePositionFields, useClosePosition } from './useClosePosition';

export type ClosePositionSheetProps = ClosePositionFields;

/**
 * Closes all or part of one position at a limit or market price. Closes with {"code": 0, "msg"}
 * after a close it sent, or {"op": "close_confirm", "suc": true} after one the confirmation dialog
 * sent; a refusal is shown as a toast and the sheet stays open.
 */
export function ClosePositionSheet(props: ClosePositionSheetProps) {
  const messages = useMessages();
  // The hook also gives out the refs of both fields, which have to stay attached: on a close with
  // an empty price or amount it moves the focus there instead of sending.
  const state = useClosePosition(props);
  // `contracts` is undefined while the input gives no size, for example when a coin amount cannot
  // be converted. The line with the size to send is hidden then, while 0 is a real value.
  const { position, contracts } = state;
  // The label is chosen by the order unit and not by the host's unit text alone. With order unit 3
  // and the text "Cont" the amounts are in USDT and have to say so.
  const unit = closeUnitLabel(props.orderUnit, props.contractCode, props.unit, messages);
  // The host's profit figure for the position. It does not move with the slider or the price;
  // `state.estimate` is the figure that does.
  const profit = estimatedProfit(props.revenue);
  // What the button shows after "≈": 50 contracts of 0.01 at 30 are 15.00 USDT. It can be
  // undefined even when `contracts` is known, as for a coin amount without a contract value. The
  // button then drops this line and the close can still be sent.
  const shownAmount = contracts === undefined ? undefined : contractsInDisplayUnit(position, contracts);

  // The slider runs from 0 to `state.whole` in contracts, and `valueText` turns that into a
  // percentage: 5 of 10 reads 50%. A whole of 0 is caught first, because 0 ÷ 0 would read "NaN%".
  // Inline problems disable the button, but the price warning and the remainder hint do not, since
  // such a close is allowed. The busy state goes to both the shimmer and the footer, so that they
  // start and end together.
  return (
    <Shimmer enabled={state.busy}>
      <div className={styles.content}>
        <CloseHeaderRow
          contractCode={props.contractCode}
          orderDirection={props.orderDirection}
          marginMode={props.marginMode}
          leverage={props.leverage}
        />
        <div className={styles.priceRow}>
          <QuorvexTextField
            ref={state.priceRef}
            className={styles.grow}
            value={state.priceText}
            onChange={state.onPriceChange}
            onFocus={state.onPriceFocus}
            caption={state.priceHint}
            buttonText=""
            hasIcon={false}
            isPrefix={false}
            keyboardType="decimal"
          />
          <button
            type="button"
            className={styles.marketChip}
            aria-pressed={state.isMarket}
            data-selected={state.isMarket || undefined}
            onClick={state.onMarketChip}
          >
            {messages.get('order_type_market')}
          </button>
        </div>
        {state.priceProblem && (
          <p className={`${styles.error} qv-text-bodySmall`} role="alert">
            {messages.get(state.priceProblem)}
          </p>
        )}
        {state.priceWarning && (
          <p className={`${styles.warning} qv-text-bodySmall`} role="status">
            {messages.get('close_position_price_hint')}
          </p>
        )}
        <button type="button" className={`${styles.lastPrice} qv-text-bodySmall`} onClick={state.onLastPrice}>
          <span className={styles.muted}>{messages.get('last_price')}</span>
          <span className={styles.lastPriceValue}>{plainNumberText(props.lastPrice)}</span>
        </button>
        <QuorvexTextField
          ref={state.amountRef}
          value={state.amountText}
          onChange={state.onAmountChange}
          onFocus={state.onAmountFocus}
          caption={labelWithUnit(messages, messages.get('amount'), unit)}
          buttonText=""
          hasIcon={false}
          isPrefix={false}
          keyboardType="decimal"
        />
        {state.amountProblem && (
          <p className={`${styles.error} qv-text-bodySmall`} role="alert">
            {messages.get(state.amountProblem)}
          </p>
        )}
        {contracts !== undefined && (
          <p className={`${styles.line} qv-text-bodySmall`} data-testid="send-size">
            <span className={styles.muted}>{messages.get('close_position_send_size')}</span>
            <span>{`${contractsText(contracts, props.minOrderSize)} ${messages.get('sheet')}`}</span>
          </p>
        )}
        {state.leavesRemainder && (
          <div className={styles.remainder} role="status">
            <p className="qv-text-bodySmall">{messages.get('close_position_remainder_hint')}</p>
            <button type="button" className={styles.linkButton} onClick={state.closeWhole}>
              {messages.get('close_position_whole')}
            </button>
          </div>
        )}
        <StepSlider
          className={styles.slider}
          value={state.sliderValue}
          max={state.whole}
          divisions={4}
          onChange={state.onSliderChange}
          label={labelWithUnit(messages, messages.get('amount'), '%')}
          valueText={(v) => (state.whole > 0 ? `${Math.round((v / state.whole) * 100)}%` : '0%')}
        />
        <p className={`${styles.line} qv-text-bodySmall`}>
          <span className={styles.muted}>{messages.get('positions_amount')}</span>
          <span data-testid="position-amount">
            {`${displayAmountText(wholePositionInDisplayUnit(position), props.orderUnit)} ${unit}`}
          </span>
        </p>
        <p className={`${styles.line} qv-text-bodySmall`}>
          <span className={styles.muted}>{messages.get('expected_revenue')}</span>
          <span data-testid="revenue" data-role={profit.role} style={{ color: `var(--qv-${profit.role})` }}>
            {`${profit.text} USDT`}
          </span>
        </p>
        <EstimateRow label="estimated_pnl" figure={pnlFigure(messages, state.estimate)} testId="close-pnl" />
        <MoneyConfirmFooter
          apiServiceId={props.apiServiceId}
          contractCode={props.contractCode}
          noticeRef={state.noticeRef}
          className={styles.close}
          // A typed amount or price with an inline error cannot be sent; empty fields take the focus.
          disabled={state.amountProblem !== undefined || state.priceProblem !== undefined}
          busy={state.busy}
          onConfirm={state.onClose}
          label={
            <span className={styles.closeLines}>
              <span>{messages.get('close_position')}</span>
              {shownAmount !== undefined && shownAmount > 0 && (
                <span className={styles.closeAmount} data-testid="close-amount">
                  {`≈ ${displayAmountText(shownAmount, props.orderUnit)} ${unit}`}
                </span>
              )}
            </span>
          }
        />
      </div>
    </Shimmer>
  );
}
