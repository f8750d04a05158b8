/*
 * Draws the inputs of one take-profit or stop-loss side and keeps no form state of its own. Texts,
 * types and messages come in as props, and each edit goes out through a callback. In useTpSlOrder
 * an edit updates the form, whose new state and view supply the next texts and messages. A target,
 * typed or set by the slider, also rewrites the trigger price when one can be computed, while
 * typing a price leaves the target text alone.
 */
import { type ReactNode, type RefObject, useId } from 'react';
import { TPSL_SLIDER_MAX_RATIO } from '../../calc/tpslTarget';
import type { ValueStore } from '../../core/store';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { QuorvexSlider } from '../../ui/QuorvexSlider';
import { QuorvexTextField, type QuorvexTextFieldHandle } from '../../ui/QuorvexTextField';
import styles from './TpSlOrderSheet.module.css';

/**
 * A type without an entry falls back to the "mark" text, so "mark" needs none, but an unknown type
 * reads the same.
 */
const PRICE_TYPE_KEYS: Readonly<Record<string, MessageKey>> = { last: 'last', index: 'index' };
/**
 * "profit" has no entry and gets the "revenue" text, as does an unknown type.
 */
const TARGET_TYPE_KEYS: Readonly<Record<string, MessageKey>> = { change: 'rise_and_fall', roi: 'yield' };

export interface TpSlSideFieldsProps {
  title: string;
  priceText: string;
  targetText: string;
  priceType: string;
  targetType: string;
  /**
   * Picking another target type sets this store back to 0 along with clearing both texts.
   */
  slider: ValueStore<number>;
  /**
   * Lets confirm focus the take-profit price when both sides are empty.
   */
  priceRef: RefObject<QuorvexTextFieldHandle | null>;
  /** Inline error of a trigger price that cannot be sent. */
  error?: string;
  /** A warning that does not block sending. */
  warning?: string;
  disabled: boolean;
  onPrice: (text: string) => void;
  onTarget: (text: string) => void;
  onSlider: (ratio: number) => void;
  onPickPriceType: () => void;
  onPickTargetType: () => void;
  /** Shown at the end of the side (its estimates). */
  children?: ReactNode;
}

/** One side (take-profit or stop-loss): trigger price, target, slider, and their messages. */
export function TpSlSideFields(p: TpSlSideFieldsProps) {
  const messages = useMessages();
  // Unique per instance, so two sides on one page each point to their own heading.
  const titleId = useId();
  // "profit" is an amount in USDT: no percentage caption and no slider.
  const isRatio = p.targetType !== 'profit';
  // Error and warning are tested separately, so neither hides the other.
  return (
    <section className={styles.side} aria-labelledby={titleId}>
      <h4 id={titleId} className={`${styles.sideTitle} qv-text-bodyMedium`}>
        {p.title}
      </h4>
      <div className={styles.fields}>
        <QuorvexTextField
          ref={p.priceRef}
          className={styles.priceField}
          value={p.priceText}
          onChange={p.onPrice}
          caption={messages.get('trigger_price')}
          isHint
          buttonText={messages.get(PRICE_TYPE_KEYS[p.priceType] ?? 'mark')}
          iconPressed={p.onPickPriceType}
          keyboardType="decimal"
          disabled={p.disabled}
        />
        <QuorvexTextField
          className={styles.targetField}
          value={p.targetText}
          onChange={p.onTarget}
          caption={isRatio ? '%' : ''}
          isHint
          align="right"
          isPrefix
          buttonText={messages.get(TARGET_TYPE_KEYS[p.targetType] ?? 'revenue')}
          buttonLabel={`${p.title} ${messages.get(TARGET_TYPE_KEYS[p.targetType] ?? 'revenue')}`}
          iconPressed={p.onPickTargetType}
          keyboardType="decimal"
          disabled={p.disabled}
        />
      </div>
      {p.error !== undefined && (
        <p className={`${styles.error} qv-text-bodySmall`} role="alert">
          {p.error}
        </p>
      )}
      {p.warning !== undefined && (
        <p className={`${styles.warning} qv-text-bodySmall`} role="status">
          {p.warning}
        </p>
      )}
      {isRatio && (
        <QuorvexSlider
          maxPercent={TPSL_SLIDER_MAX_RATIO}
          showLabels
          valueStore={p.slider}
          onChanged={p.onSlider}
          label={`${p.title} %`}
        />
      )}
      {p.children}
    </section>
  );
}
