// Build-time settings. Each can be overridden at build time by the environment variable named beside
// it (Vite exposes QV_* variables to the bundle); the defaults suit development against the sandbox.
// None of them is a secret: the bundle ships them to every device.
import { parseOriginList } from './origins';

/** Signing salt of the request signature: 13 characters, lower-case letters and underscores. */
export const DEFAULT_SIGN_SALT = 'qv_sign_salt_';

/** The API endpoint used before the first push and for a push without "domain". */
export const DEFAULT_API_ENDPOINT = 'https://api.quorvex.example';

/** Placeholder user token (two letters) used only before the first push. */
export const DEFAULT_USER_TOKEN_PLACEHOLDER = 'qv';

/** Placeholder push-notification token (five digits) used only before the first push. */
export const DEFAULT_DEVICE_TOKEN_PLACEHOLDER = '12345';

function fromEnv(name: string): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const buildEnv = (import.meta as { env?: { DEV?: boolean } }).env;

export const buildSettings = {
  signSalt: fromEnv('QV_SIGN_SALT') ?? DEFAULT_SIGN_SALT,
  apiEndpoint: fromEnv('QV_API_ENDPOINT') ?? DEFAULT_API_ENDPOINT,
  userTokenPlaceholder: fromEnv('QV_USER_TOKEN_PLACEHOLDER') ?? DEFAULT_USER_TOKEN_PLACEHOLDER,
  deviceTokenPlaceholder: fromEnv('QV_DEVICE_TOKEN_PLACEHOLDER') ?? DEFAULT_DEVICE_TOKEN_PLACEHOLDER,
  /** Set by `npm start` and `npm run preview`: the host simulator is served beside the module. */
  withHostSimulator: fromEnv('QV_WITH_HOST') === '1',
  /**
   * QV_HOST_ORIGINS: the origins of pages that may frame the module and talk to it over the frame
   * bridge (comma-separated). Empty for a shipped bundle: native hosts do not frame it. Development
   * and preview runs set the host simulator's origins.
   */
  hostOrigins: parseOriginList(fromEnv('QV_HOST_ORIGINS')),
  /** QV_LOOPBACK_HTTP=1 (and any dev-server build): "domain" may be plain http on a loopback name. */
  loopbackHttp: buildEnv?.DEV === true || fromEnv('QV_LOOPBACK_HTTP') === '1',
  /**
   * The pseudo-locale "en-XA" (marked, lengthened texts for checking screens): on in the dev server's
   * builds and in those served beside the host simulator (`npm start`, `npm run preview`), never in
   * the shipped bundle.
   */
  pseudoLocale: buildEnv?.DEV === true || fromEnv('QV_WITH_HOST') === '1',
} as const;
