// Freshness check of every backend request: "code" = md5(salt + "timestamp") as 32 lower-case hex
// digits, the time stamp within five minutes of this server's clock, and (GET) the common parameters
// the module adds to every query. The salt ships inside the module, so this is no authentication.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Codes } from './envelope';

/** Largest allowed distance between the request's time stamp and the server clock, in ms. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;

export const SIGNATURE_PARAMS = ['timestamp', 'code', 'request_id'] as const;

/** Every GET carries these beside the signature parameters (values may be empty). */
export const GET_COMMON_PARAMS = [
  'app_id',
  'app_channel',
  'quorvex',
  'udid',
  'platform',
  'v',
  'language',
  'device_model',
  'device_os',
  'utc8',
  'device_token',
  'device_token_type',
] as const;

export function signTimestamp(salt: string, timestamp: string): string {
  return bytesToHex(md5(utf8ToBytes(salt + timestamp)));
}

export type SignatureCheck = { ok: true } | { ok: false; code: number; msg: string };

export function checkSignature(
  method: string,
  query: Readonly<Record<string, string>>,
  salt: string,
  nowMs: number,
): SignatureCheck {
  for (const key of SIGNATURE_PARAMS) {
    if (query[key] === undefined) return { ok: false, code: Codes.badSignature, msg: `Missing ${key}` };
  }
  const timestamp = query.timestamp ?? '';
  if (!/^\d{1,16}$/.test(timestamp)) {
    return { ok: false, code: Codes.badSignature, msg: 'Invalid timestamp' };
  }
  if (Math.abs(nowMs - Number(timestamp)) > TIMESTAMP_WINDOW_MS) {
    return { ok: false, code: Codes.badSignature, msg: 'Request timestamp expired' };
  }
  if (query.code !== signTimestamp(salt, timestamp)) {
    return { ok: false, code: Codes.badSignature, msg: 'Invalid signature' };
  }
  if (!/^\d{1,20}$/.test(query.request_id ?? '')) {
    return { ok: false, code: Codes.badSignature, msg: 'Invalid request_id' };
  }
  if (method === 'GET') {
    const missing = GET_COMMON_PARAMS.filter((key) => query[key] === undefined);
    if (missing.length > 0) {
      return { ok: false, code: Codes.badRequest, msg: `Missing common parameters: ${missing.join(', ')}` };
    }
  }
  return { ok: true };
}
