// Process-wide configuration: backend address, user token, app and device identity. Every host push
// overwrites every field (HttpParamsInterceptor); the user token lives here in memory only.
import { buildSettings } from './buildSettings';
import { rememberSecretValue } from './log';

export type ConfigField =
  | 'version'
  | 'platform'
  | 'appChannel'
  | 'userToken'
  | 'udid'
  | 'v'
  | 'language'
  | 'deviceModel'
  | 'deviceOs'
  | 'utc'
  | 'deviceToken'
  | 'deviceTokenType'
  | 'domain';

/** Field, host-parameter key and value for an absent key, in the order a push applies them. */
export const CONFIG_HOST_PARAMS: ReadonlyArray<{ field: ConfigField; key: string; absent: string }> = [
  { field: 'version', key: 'version', absent: '1.0.0' },
  { field: 'platform', key: 'platform', absent: 'android' },
  { field: 'appChannel', key: 'app_channel', absent: 'market' },
  { field: 'userToken', key: 'quor_vex', absent: '' },
  { field: 'udid', key: 'udid', absent: '123456' },
  { field: 'v', key: 'v', absent: 'v' },
  { field: 'language', key: 'language', absent: 'zh_CN' },
  { field: 'deviceModel', key: 'device_model', absent: 'device_model' },
  { field: 'deviceOs', key: 'device_os', absent: 'device_os' },
  { field: 'utc', key: 'utc', absent: 'utc0' },
  { field: 'deviceToken', key: 'device_token', absent: 'push_token' },
  { field: 'deviceTokenType', key: 'device_token_type', absent: '1' },
  { field: 'domain', key: 'domain', absent: buildSettings.apiEndpoint },
];

export class Config {
  private static _instance: Config | undefined;

  static get instance(): Config {
    Config._instance ??= new Config();
    return Config._instance;
  }

  /** Tests only: the next `Config.instance` starts from the initial values again. */
  static resetForTests(): void {
    Config._instance = undefined;
  }

  domain: string = buildSettings.apiEndpoint;
  version = '3.5.1';
  platform = 'android';
  appChannel = 'android';
  private _userToken: string = buildSettings.userTokenPlaceholder;

  /** The user token; every value it takes is remembered by the log, which blanks it out of every line. */
  get userToken(): string {
    return this._userToken;
  }

  set userToken(value: string) {
    this._userToken = value;
    rememberSecretValue(value);
  }
  udid = '111111';
  v = '222';
  language = 'zh-CN';
  deviceModel = 'HuaWei';
  deviceOs = '4.0.0';
  utc = '1';
  deviceToken: string = buildSettings.deviceTokenPlaceholder;
  deviceTokenType = '1';

  /** The domain without trailing slashes, so "https://x/" + "/v1/..." never doubles the slash. */
  getDomain(): string {
    return this.domain.replace(/\/+$/, '');
  }
}
