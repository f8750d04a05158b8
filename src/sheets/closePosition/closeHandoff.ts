// What the close sheet and the confirmation dialog hand each other. The sheet opens the dialog by its
// route name with these arguments and waits for its pop value; the host may open the same dialog
// itself, and then the pop value is the page result it receives.

/** The route the confirmation dialog is opened by (by the host, or by the close sheet). */
export const CLOSE_CONFIRM_ROUTE = 'close_position_confirm_page';

/** The dialog's result after the backend accepted the close. */
export const DIALOG_CLOSED = { op: 'ok', suc: true } as const;
/** The dialog's result when the user cancelled ("cancle" is the wire value). */
export const DIALOG_CANCELLED = { op: 'cancle', suc: false } as const;

/** The sheet's result after a close sent by the sheet itself. */
export function sheetClosedResult(msg: string): { code: 0; msg: string } {
  return { code: 0, msg };
}
/** The sheet's result after a close confirmed and sent by the dialog. */
export const SHEET_CLOSE_CONFIRMED = { op: 'close_confirm', suc: true } as const;

/**
 * Only the close sheet passes this (under `CLOSE_WATCH_ARG`; the host cannot send functions): when
 * the dialog sends its close, it hands the sheet the outcome to come (true: the position was
 * closed). Should the dialog be gone before the outcome arrives (the host closed the sheet's page),
 * the sheet still learns it and reports the close it did.
 */
export interface CloseWatch {
  sending(closed: Promise<boolean>): void;
}

export const CLOSE_WATCH_ARG = 'close_watch';

export function closeWatchOf(routeArguments: Readonly<Record<string, unknown>>): CloseWatch | undefined {
  const watch = routeArguments[CLOSE_WATCH_ARG];
  return typeof watch === 'object' && watch !== null && typeof (watch as CloseWatch).sending === 'function'
    ? (watch as CloseWatch)
    : undefined;
}

/** True when the dialog's pop value says the close was sent and accepted. */
export function dialogConfirmed(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { suc?: unknown }).suc === true;
}
