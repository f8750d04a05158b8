// The close-position confirmation reads its inputs from route arguments with defaults for its texts;
// a default must never reach a close request (it would close 1 contract of a default contract on
// account 0), so the keys a close depends on are checked before anything is sent.

/** Keys every close needs. "size" is required even for a whole-position close, which does not send it. */
const ALWAYS_REQUIRED = ['api_service_id', 'contract_code', 'size'] as const;

/**
 * The keys of `args` that a confirmed close would otherwise fill with a default, in a fixed order.
 * "close_type" 0 (or absent) closes a size at market price and also needs "order_direction" (its
 * default, 5, is a buy); any other "close_type" closes the whole position and needs "position_side".
 * A key holding `undefined` or `null` counts as missing. Empty: nothing is missing.
 */
export function missingCloseConfirmKeys(args: Readonly<Record<string, unknown>>): string[] {
  const closeType = args.close_type ?? 0;
  const required: string[] = [...ALWAYS_REQUIRED];
  required.splice(2, 0, closeType === 0 ? 'order_direction' : 'position_side');
  return required.filter((key) => args[key] === undefined || args[key] === null);
}
