import { log } from '../core/log';
import { emitHostEvent } from './hostChannel';

/**
 * Reports a sheet's result to the host on `channel`. Nothing is sent for no result. A map with a
 * null value cannot be sent: the error is logged and nothing is re-thrown (the page popped already).
 */
export function sendMsg(channel: string, result: unknown): void {
  if (result === undefined || result === null) return;
  try {
    if (typeof result !== 'object' || Array.isArray(result)) throw new TypeError('result is not a map');
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(result as Record<string, unknown>)) {
      if (value === null || value === undefined) throw new TypeError(`result value of "${key}" is null`);
      copy[key] = value;
    }
    emitHostEvent(channel, copy);
    log.debug('sendMsg:', channel, copy);
  } catch (error) {
    log.error(`Caught exception: ${String(error)}`);
  }
}
