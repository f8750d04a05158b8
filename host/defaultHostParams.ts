// The host parameters the simulator sends with every push unless the form or a test overrides them.
// They point the module at the sandbox backend.

import { PSEUDO_LOCALE_CODE } from '../src/i18n/pseudoLocale';

export type HostParams = Record<string, string | number>;

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

export const SAMPLE_USER_TOKEN = 'sim-user-token-0001';

export const defaultHostParams: HostParams = {
  domain: env?.QV_SANDBOX_URL ?? 'http://127.0.0.1:8787',
  locale: 'en',
  light: 0,
  quor_vex: SAMPLE_USER_TOKEN,
  version: '3.5.1',
  platform: 'android',
  app_channel: 'market',
  udid: 'sim-udid-0001',
  v: '1',
  language: 'en',
  device_model: 'Host Simulator',
  device_os: 'web',
  utc: '0',
  device_token: 'sim-push-token',
  device_token_type: '1',
  show_key: '',
};

/**
 * The locale codes the module understands; "en-XA" is the pseudo-locale of development builds
 * (marked, lengthened English that shows fixed and cut texts).
 */
export const LOCALES = ['en', 'zh', 'zh-TW', 'zh-HK', 'ko', 'ja', 'vi', 'id', PSEUDO_LOCALE_CODE] as const;
