/*
 * Checks the texts and the lookup of the seven catalogue classes against each other. All classes
 * are loaded before the first test, so the tests can read them synchronously through
 * lookupCatalogue. The key lists at the top, picked by prefix or by hand, name the texts a class
 * words differently from its base, and one test turns them into an exact list of differences.
 * Other tests compare placeholders, scripts and single wordings, and the last block checks how a
 * locale picks its class. A new key that a derived class words differently must enter one of these
 * lists, unless its prefix already puts it there.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { AppLocale } from '../../core/locale';
import { MESSAGE_KEYS, type MessageKey } from '../messageKeys';
import { EN_TEXTS } from './en';
import { loadAllCatalogues, lookupCatalogue } from './lookupCatalogue';
import type { CatalogueTexts, MessageCatalogue } from './MessageCatalogue';
import { ZH_TEXTS } from './zh';

const locale = (languageCode: string, countryCode?: string): AppLocale =>
  countryCode ? { languageCode, countryCode } : { languageCode };
// Vitest waits for the returned promise. Without this step lookupCatalogue would give undefined
// for each class but English, and the `!` in the tests below would only hide that from the type
// check.
beforeAll(() => loadAllCatalogues());

const HINT2 = '当前存在全仓挂单，请撤销所有全仓挂单后进行杠杆倍数修改';
const HINT2_EN =
  'There are open cross-margin orders. Cancel all cross-margin orders before changing the leverage.';
/**
 * Compared with EN_TEXTS below: a key that no rule names must read exactly as in English in these
 * classes, even though id, ja and ko take such texts from the Vietnamese class.
 */
const ENGLISH_CLASSES = ['vi', 'ko', 'ja', 'id'];
// Texts of money requests and amount fields: every class has them in its own language.
const MONEY_KEYS = MESSAGE_KEYS.filter((key) => /^(?:money_|amount_error_)/.test(key));
// Written in each language, also in the classes that otherwise share the English or simplified texts.
const TRANSLATED_KEYS: MessageKey[] = [
  'close_position_send_size',
  'close_position_remainder_hint',
  'close_position_whole',
  'close_position_price_hint',
  'close_position_no_conversion_hint',
  'close_position_below_step_hint',
  'stop_loss_liquidation_hint',
  'take_profit_reached_hint',
  'order_confirm_invalid_hint',
  'price_error_zero',
  'page_back',
  'pull_refresh',
  'account_name_field',
  'sort_instructions',
  'sort_picked_up',
  'sort_moved',
  'sort_dropped',
  'sort_cancelled',
  'clear_text',
  'standalone_notice',
  'standalone_host_link',
  'request_failed_timeout',
  'request_failed_offline',
  'request_failed_server',
  'request_failed_bad_reply',
  'leverage_above_max',
  'close_confirm_size',
  'close_confirm_all',
  'order_detail_title',
  'request_failed_detail',
  'coin_select_title',
  'coin_search_hint',
  'coin_nothing_found',
  'position_avg_open_price',
  'estimated_pnl',
  'estimated_reward_to_risk',
];
// Once Chinese in every class: vi, ko, ja and id have them in their own language.
const FORMERLY_CHINESE: MessageKey[] = ['leverage_adjust_hint2', 'can_close_amount'];
// Formats: the same in the two Chinese classes, in some others different from English.
const FORMAT_KEYS: MessageKey[] = ['label_with_unit', 'estimated_pnl_with_return'];
// Texts of the record pages: written in each language; "返回" reads the same in both Chinese scripts.
const RECORD_KEYS = MESSAGE_KEYS.filter((key) => key.startsWith('record_'));
/**
 * Leaving 'record_back' in would make the tw rule expect a difference that does not exist, and the
 * exact comparison below would fail.
 */
const TW_RECORD_KEYS = RECORD_KEYS.filter((key) => key !== 'record_back');
// "知道了" reads the same in both Chinese scripts.
const TW_MONEY_KEYS = MONEY_KEYS.filter((key) => key !== 'money_pending_dismiss');

describe('catalogue texts', () => {
  // Spot checks of fixed wordings. The flatMap adds five rows for each of the four codes, 20 in
  // all; the row title shows only code and key, as the text is the third value.
  test.each<[string, MessageKey, string]>([
    ['en', 'ok', 'Confirm'],
    ['en', 'trade_account', 'Trading'],
    ['en', 'copy_trade', 'Copy Trading'],
    ['en', 'service', 'Customer Service'],
    ['en', 'order_confirm_type', 'Market / Limit / Trigger'],
    ['en', 'leverage_adjust_hint2', HINT2_EN],
    ['en', 'can_close_amount', 'Closable quantity'],
    ['en', 'label_with_unit', '{label} ({unit})'],
    ['en', 'contract_title', '{base}{quote} {swap}'],
    ['en', 'swap', 'Perpetual'],
    ['en', 'order_sort_back_more', 'Highest yield'],
    ['en', 'order_sort_back_less', 'Lowest yield'],
    ['en', 'trade_allready_had', 'Realized PnL'],
    [
      'en',
      'order_type_plan_hint',
      'When the preset trigger price is reached, a limit or market order is triggered.',
    ],
    ['en', 'order_detail_buy_open_long', 'Buy (Open long)'],
    ['zh', 'ok', '确定'],
    ['zh', 'trade_account', '交易账户'],
    ['zh', 'copy_trade', '跟单账户'],
    ['zh', 'service', '联系客服'],
    ['zh', 'order_confirm_type', '市价/限价/计划'],
    ['zh', 'label_with_unit', '{label}（{unit}）'],
    ['zh', 'leverage_adjust_hint2', HINT2],
    ['zh', 'leverage_adjust_hint1', '选择超过【10x】杠杆交易会增加强平风险，请谨慎调整'],
    ['zh', 'order_sort_back_less', '收益率最低'],
    ['tw', 'service', '客服'],
    ['tw', 'trade_account', '交易账户'],
    ['tw', 'order_confirm_type', '市价/限价/计划'],
    ...ENGLISH_CLASSES.flatMap(
      (code): Array<[string, MessageKey, string]> => [
        [code, 'ok', 'Confirm'],
        [code, 'trade_account', 'Trading Account'],
        [code, 'copy_trade', 'Copy Trading Account'],
        [code, 'service', 'Customer Service'],
        [code, 'order_confirm_type', 'Market / Limit / Trigger'],
      ],
    ),
  ])('%s: %s', (code, key, text) => {
    expect(lookupCatalogue(locale(code))!.text(key)).toBe(text);
  });

  test('the funding-rate hint keeps its trailing blank before the blank line', () => {
    // The pattern demands the blank between "versa." and the line breaks, so an editor or
    // formatter that trims trailing whitespace inside the text makes this fail.
    expect(EN_TEXTS.funding_rate_hint).toMatch(
      /and vice versa\. \n\nFunding fee = position value \* funding rate\.$/,
    );
    // The Chinese text has no blank at that place: its full-width stop is followed directly by the
    // two line breaks.
    expect(ZH_TEXTS.funding_rate_hint).toMatch(/反之做空仓位支付。\n\n资金费用=仓位价值\*资金费率。$/);
  });

  // Each derived class differs from its base exactly in the keys its rule names.
  test.each<[string, CatalogueTexts, MessageKey[]]>([
    ['tw', ZH_TEXTS, ['service', ...TW_MONEY_KEYS, ...TRANSLATED_KEYS, ...TW_RECORD_KEYS]],
    ['zh', ZH_TEXTS, []],
    ['en', EN_TEXTS, []],
    ...ENGLISH_CLASSES.map((code): [string, CatalogueTexts, MessageKey[]] => [
      code,
      EN_TEXTS,
      [
        'trade_account',
        'copy_trade',
        ...MONEY_KEYS,
        ...TRANSLATED_KEYS,
        ...RECORD_KEYS,
        ...FORMERLY_CHINESE,
        ...(code === 'ja' ? FORMAT_KEYS : []),
      ],
    ]),
  ])('%s differs from its base only where its rule says', (code, base, differing) => {
    // Works in both directions: for tw, 'service' must differ from the simplified text ('客服'
    // against '联系客服'), while 'ok', which the rule does not name, must be equal. Sorting keeps
    // duplicates, so a key that reaches a rule through two lists fails as well.
    const catalogue: MessageCatalogue = lookupCatalogue(locale(code))!;
    // As sets: the rule lists say which keys differ, not in which order the catalogue has them.
    expect(MESSAGE_KEYS.filter((key) => catalogue.text(key) !== base[key]).sort()).toEqual(
      [...differing].sort(),
    );
    // Needed for the zh and en rows above all: they are compared with their own texts, so a key
    // missing there would be undefined on both sides and count as equal.
    expect(MESSAGE_KEYS.every((key) => typeof catalogue.text(key) === 'string')).toBe(true);
  });

  test('the unknown-outcome texts say the outcome is unknown, claim a time-out only for one, and read differently in each class', () => {
    expect(EN_TEXTS.money_outcome_unknown).toBe(
      'The outcome of this request is not known: it may have gone through. Check your positions before trying again.',
    );
    const unknownKeys = [
      'money_outcome_unknown',
      'money_outcome_timeout',
      'money_outcome_connection',
      'money_outcome_server',
      'money_outcome_bad_reply',
    ] as const;
    for (const key of unknownKeys) {
      const texts = ['en', 'zh', 'tw', 'ja', 'ko', 'vi', 'id'].map((code) =>
        lookupCatalogue(locale(code))!.text(key),
      );
      // Two classes sharing a wording would leave 6 entries in the set. The second argument of
      // expect puts the key into the failure message.
      expect(new Set(texts).size, key).toBe(7);
      expect(EN_TEXTS[key], key).toMatch(/may have gone through/);
      // Demands a match for the time-out text and no match for the other four. The pattern also
      // hits "time" inside a longer word, so even "sometimes" in one of those four would fail.
      expect(/time|timed out/i.test(EN_TEXTS[key]), key).toBe(key === 'money_outcome_timeout');
    }
    // Ten money_ keys and seven amount_error_ keys. Adding or removing one means changing this
    // number, which also shows when a renamed key drops out of the prefix filter.
    expect(MONEY_KEYS).toHaveLength(17);
    expect(MONEY_KEYS.every((key) => (EN_TEXTS[key] as string) !== '' && ZH_TEXTS[key] !== '')).toBe(true);
  });

  test('no class but the Chinese ones and Japanese holds a Han character', () => {
    for (const code of ['en', 'vi', 'ko', 'id']) {
      const catalogue = lookupCatalogue(locale(code))!;
      // Collects the offending keys instead of a yes or no, so a failure names them. The u flag is
      // required for \p{Script=Han}; Japanese is left out because kanji belong to that script.
      expect(MESSAGE_KEYS.filter((key) => /\p{Script=Han}/u.test(catalogue.text(key)))).toEqual([]);
    }
  });

  test('every class has the same placeholders in a text as English', () => {
    // Sorted because word order differs between languages: Japanese puts {time} before {request},
    // English need not. A repeated placeholder counts twice, so the number of uses must agree too.
    const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const code of ['zh', 'tw', 'ja', 'ko', 'vi', 'id']) {
      const catalogue = lookupCatalogue(locale(code))!;
      for (const key of MESSAGE_KEYS)
        expect([code, key, placeholders(catalogue.text(key))]).toEqual([
          code,
          key,
          placeholders(EN_TEXTS[key]),
        ]);
    }
  });

  test('every placeholder of the pending-outcome and leverage texts is in every class', () => {
    // Names the placeholders outright, English included. The comparison with English above would
    // still pass if a placeholder vanished from all seven classes at once.
    const placeholders = {
      money_pending_open: ['{request}', '{time}'],
      money_pending_expired: ['{request}', '{time}'],
      leverage_above_max: ['{max}'],
    } as const;
    for (const code of ['en', 'zh', 'tw', 'ja', 'ko', 'vi', 'id']) {
      const catalogue = lookupCatalogue(locale(code))!;
      for (const [key, names] of Object.entries(placeholders)) {
        for (const name of names) expect(catalogue.text(key as MessageKey), `${code} ${key}`).toContain(name);
      }
    }
  });

  test('the keys are unique and the two yield orders read differently', () => {
    expect(new Set(MESSAGE_KEYS).size).toBe(MESSAGE_KEYS.length);
    expect(EN_TEXTS.order_sort_back_less).not.toBe(EN_TEXTS.order_sort_back_more);
    expect(ZH_TEXTS.order_sort_back_less).not.toBe(ZH_TEXTS.order_sort_back_more);
  });
});

describe('lookupCatalogue', () => {
  test.each([
    [locale('zh', 'TW'), 'zh'],
    [locale('zh', 'HK'), 'zh'],
    [locale('ja', 'JP'), 'ja'],
    [locale('en', 'GB'), 'en'],
    [locale('in'), 'id'],
    [locale('tw'), 'tw'],
  ])('%j picks the %s class by language alone', (wanted, className) => {
    // Only the language code 'tw' reaches the tw class; zh with country TW gets zh. The deprecated
    // code 'in' is first replaced by 'id'.
    expect(lookupCatalogue(wanted)!.localeName).toBe(className);
  });

  test('an unsupported language fails with a message naming the locale', () => {
    // The error is thrown synchronously, hence the wrapping arrow function. The quoted pattern
    // checks that the country is part of the message although it plays no part in the choice.
    expect(() => lookupCatalogue(locale('fr', 'CA'))).toThrow(/"fr-CA"/);
  });
});
