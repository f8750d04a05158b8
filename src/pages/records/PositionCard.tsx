/*
 * Draws one closed position as a card, with its figures in two rows of three cells and its times
 * below. The rows are paired by column: average open price over average close price, profit over
 * its rate, largest size over closed size. The quantities pass through the contract and the chosen
 * unit, while prices and profit are shown as the record gives them. It keeps no state, so what it
 * shows follows from its props and the message texts.
 */
import { memo } from 'react';
import { getContractTitle, labelWithUnit } from '../../api/labels';
import type { TransactionCoinItem } from '../../api/records/models/TransactionCoinItem';
import type { TransactionRecordPositionItem } from '../../api/records/models/TransactionRecordPosition';
import { leverageText, ratioPercentText, unitQuantityText } from '../../calc/recordFigures';
import { useMessages } from '../../i18n/I18nProvider';
import styles from './cards.module.css';
import { RecordTag } from './elements/RecordTag';
import { TitleDetailRow } from './elements/TitleDetailCell';
import { marginModeKey } from './recordTexts';
import { cardTime } from './recordTime';
import { unitName } from './unitTitle';

interface PositionCardProps {
  position: TransactionRecordPositionItem;
  /**
   * Needed to express the sizes in `unit` and to name that unit; the prices and the profit do not
   * depend on it.
   */
  contract: TransactionCoinItem;
  unit: number;
}

/** A closed position: prices, realised profit and its rate, the largest and closed sizes, open and close time. */
// Memoised: the virtualised list redraws its rows on every scroll step, the cards need not.
export const PositionCard = memo(function PositionCard({ position, contract, unit }: PositionCardProps) {
  const messages = useMessages();
  // Worked out once because both size cells carry it in their titles: the largest and the closed
  // size have to be read in the same unit. Profit does not use it and is labelled in USDT whatever
  // `unit` is.
  const quantityUnit = unitName(unit, contract, messages);
  // The side chip tests for 'long' alone, so every other value of `positionSide` gets the sell
  // text. Profit and its rate are the two cells marked `signed`; sizes and prices are passed
  // without that mark.
  return (
    <article className={`${styles.card} ${styles.positionCard}`} data-position-id={position.id}>
      <div className={styles.spread}>
        <h3 className={styles.code}>{getContractTitle(position.contractCode, messages)}</h3>
        <span className={styles.status}>{messages.get('close_position_all')}</span>
      </div>
      <span className={styles.tags}>
        <RecordTag text={messages.get(marginModeKey(position.marginMode))} />
        <RecordTag text={messages.get(position.positionSide === 'long' ? 'buy' : 'sell')} />
        <RecordTag text={leverageText(position.leverage)} />
      </span>
      <TitleDetailRow
        className={styles.cells}
        cells={[
          { title: messages.get('position_avg_open_price'), detail: position.openAvgPrice },
          {
            title: labelWithUnit(messages, messages.get('trade_allready_had'), 'USDT'),
            detail: position.realisedPnl,
            signed: true,
          },
          {
            title: labelWithUnit(messages, messages.get('trade_had_max_num'), quantityUnit),
            detail: unitQuantityText(position.openMaxPosition, contract, unit),
          },
        ]}
      />
      <TitleDetailRow
        className={styles.cells}
        cells={[
          { title: messages.get('trade_close_price'), detail: position.closeAvgPrice },
          {
            title: messages.get('trade_allready_had_scale'),
            detail: ratioPercentText(position.realisedPnlRatio),
            signed: true,
          },
          {
            title: labelWithUnit(messages, messages.get('trade_close_num'), quantityUnit),
            detail: unitQuantityText(position.closeTotalPosition, contract, unit),
          },
        ]}
      />
      <dl className={styles.times}>
        <div className={styles.spread}>
          <dt>{messages.get('trade_open_order_time')}</dt>
          <dd>{cardTime(position.openTime)}</dd>
        </div>
        <div className={styles.spread}>
          <dt>{messages.get('trade_close_order_time')}</dt>
          <dd>{cardTime(position.closeTime)}</dd>
        </div>
      </dl>
    </article>
  );
});
