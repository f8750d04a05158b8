// The bound exchange API accounts as the account list endpoint gives them. Every key of an account is
// type-checked; only the few the pages use are kept.
import { log } from '../../core/log';
import { type JsonObject, requireList, requireObject } from '../params/jsonFields';

type KeyType = 'integer' | 'text' | 'boolean' | 'number';

/** Reply keys of one account in reading order: type, and the value of an absent or null key (none = required). */
const ACCOUNT_KEYS: ReadonlyArray<readonly [key: string, type: KeyType, absent?: unknown]> = [
  ['id', 'integer'],
  ['exchange', 'text'],
  ['key', 'text', ''],
  ['status', 'integer', 0],
  ['remark', 'text', ''],
  ['role', 'integer', 0],
  ['affiliated', 'integer', 0],
  ['key_hash', 'text', ''],
  ['master_uid', 'integer', 0],
  ['master_plan_id', 'integer', 0],
  ['can_trade', 'boolean', false],
  ['is_follow', 'boolean', false],
  ['is_master', 'boolean', false],
  ['relate_follow_api_id', 'integer', 0],
  ['asset_total_usdt', 'text', '0'],
  ['usdt', 'text', '0'],
  ['trade_amount_month', 'text', '0'],
  ['reward_current_level', 'integer', 1],
  ['total_reward', 'text', '0'],
  ['is_node', 'integer', 0],
  ['reward_rate', 'number', 0],
  ['next_level', 'integer', 1],
  ['next_level_trade_amount', 'integer', 0],
];

function matches(type: KeyType, value: unknown): boolean {
  switch (type) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
  }
}

function readKeys(json: JsonObject): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [key, type, absent] of ACCOUNT_KEYS) {
    const raw = json[key];
    if (raw === undefined || raw === null) {
      if (absent === undefined) throw new TypeError(`account: "${key}" is required`);
      values[key] = absent;
    } else if (matches(type, raw)) {
      values[key] = raw;
    } else {
      throw new TypeError(`account: "${key}" must be ${type === 'integer' ? 'an' : 'a'} ${type}`);
    }
  }
  return values;
}

/** One bound account. */
export class ApiAccount {
  constructor(
    readonly id: number,
    /** The user's name for the account; "" when none was given. */
    readonly remark: string,
    /** True for a trading account, false for a copy-trading account. */
    readonly canTrade: boolean,
    /** Asset value in USDT as the backend formats it; shown as it stands. */
    readonly assetTotalUsdt: string,
    /** Cashback rate as a fraction (0.125 is 12.50 %). */
    readonly rewardRate: number,
  ) {}

  /** Throws a TypeError for a missing required key or a value of the wrong type. */
  static fromJson(json: unknown): ApiAccount {
    const values = readKeys(requireObject('account', json));
    return new ApiAccount(
      values.id as number,
      values.remark as string,
      values.can_trade as boolean,
      values.asset_total_usdt as string,
      values.reward_rate as number,
    );
  }
}

/** One element of the list reply: {"apis": [account, …]}. */
export class ApiKeyList {
  constructor(readonly apis: readonly ApiAccount[]) {}

  /**
   * "apis" must be a list. An account that does not read is left out and logged, so one bad entry
   * does not hide the others.
   */
  static fromJson(json: unknown): ApiKeyList {
    const entries = requireList('apis', requireObject('api list', json).apis);
    const apis: ApiAccount[] = [];
    entries.forEach((entry, index) => {
      try {
        apis.push(ApiAccount.fromJson(entry));
      } catch (error) {
        log.error(`ApiKeyList: account ${index} skipped: ${String(error)}`);
      }
    });
    return new ApiKeyList(apis);
  }
}
