// The kind of target from which a take-profit or stop-loss trigger price is computed. The value in
// route arguments and results is the member's name.

export type TriggerProfitType = 'change' | 'roi' | 'profit';

const MEMBERS: readonly TriggerProfitType[] = Object.freeze(['change', 'roi', 'profit']);

export const TriggerProfitType = Object.freeze({
  /** Target given as a price change ratio. */
  change: 'change' as const,
  /** Target given as a return on margin. */
  roi: 'roi' as const,
  /** Target given as a profit amount. */
  profit: 'profit' as const,
  values: MEMBERS,
  /** The member named exactly `text` (case-sensitive); anything else is a type error naming it. */
  fromValue(text: unknown): TriggerProfitType {
    const found = MEMBERS.find((member) => member === text);
    if (found === undefined) {
      throw new TypeError(
        `TriggerProfitType: ${JSON.stringify(text) ?? String(text)} is not one of ${MEMBERS.join(', ')}`,
      );
    }
    return found;
  },
});
