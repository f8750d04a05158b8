/*
 * Opens the account selection sheet through the app's routes with a fake account API, and checks
 * what it draws, what it returns and what it sends on the channel. openWith mounts a harness whose
 * client answers with the given function, opens the route and waits for the dialog; listing builds
 * a successful answer. The harness sits in a shared variable, so a test has to call openWith
 * before it reads events or toasts, and the hook unmounts it afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiAccount, ApiKeyList } from '../../api/accounts/ApiAccount';
import type { ApiKeysApis } from '../../api/accounts/ApiKeysApis';
import { fakeApiClients } from '../../api/testing/fakeApiClients';
import { ApiResponse } from '../../net/ApiResponse';
import { routes } from '../../routes';
import { type ModuleHarness, mountModule } from '../../shell/testing/moduleHarness';

/**
 * Arguments are id, remark, whether it can trade, assets as text and reward rate. The rate is a
 * fraction: 0.125 shows as 12.50%.
 */
const COPY = new ApiAccount(5, 'Copy · Alpha', false, '1520.40', 0);
const NAMED = new ApiAccount(7, 'Main', true, '12850.75', 0.125);
const UNNAMED = new ApiAccount(9, '', true, '4200.00', 0.02);

let harness: ModuleHarness;
afterEach(() => harness.unmount());

/**
 * The id argument names the account in use. The default 7 is NAMED's id, so that card is the
 * marked one.
 */
async function openWith(answer: ApiKeysApis['getApiKeysList'], args: Record<string, unknown> = { id: 7 }) {
  const list = vi.fn(answer);
  harness = await mountModule(routes, fakeApiClients({ apiKeys: { getApiKeysList: list } }));
  const opened = await harness.open('api_account_page', args);
  await expect.element(page.getByRole('dialog', { name: 'Select Account' })).toBeVisible();
  return { ...opened, list };
}

const listing =
  (...apis: ApiAccount[]) =>
  async () =>
    new ApiResponse(0, '', [new ApiKeyList(apis)]);
/**
 * Matches only the start of the accessible name, since badge, labels and figures follow it. The
 * name becomes a regular expression, so special characters in it would need escaping.
 */
const card = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

describe('account selection sheet', () => {
  test('cards show name, badge, assets and cashback; the current account is marked', async () => {
    await openWith(listing(COPY, NAMED, UNNAMED));
    await expect.element(card('Main')).toHaveAttribute('aria-current', 'true');
    // Text content joins the spans without spaces, in reading order: name, badge, both labels,
    // then both figures.
    await expect
      .element(card('Main'))
      .toHaveTextContent('MainTradingAsset Valuation (USDT)Cashback12850.7512.50%');
    await expect
      .element(card('Copy · Alpha'))
      .toHaveTextContent('Copy · AlphaCopy TradingAsset Valuation (USDT)1520.40');
    // Unnamed accounts are numbered by their place in the list as shown.
    await expect.element(card('Account#2')).toBeVisible();
    expect(card('Account#2').element().getAttribute('aria-current')).toBeNull();
  });

  test('the filter keeps trading accounts only and renumbers unnamed ones', async () => {
    // Numbering starts at zero: UNNAMED is at index 1 behind COPY, and moves to index 0 once COPY
    // is filtered out.
    await openWith(listing(COPY, UNNAMED));
    await expect.element(card('Account#1')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Display Trading Accounts Only' }).click();
    await expect.element(card('Account#0')).toBeVisible();
    expect(page.getByRole('listitem').elements()).toHaveLength(1);
  });

  test('picking a trading account returns "API" and reports it on the channel', async () => {
    const { result } = await openWith(listing(NAMED, UNNAMED));
    await card('Account#1').click();
    const picked = { id: 9, remark: '', op: 'API', can_trade: true };
    expect(await result).toEqual(picked);
    expect(harness.events).toEqual([['Select_Api_Account_Channel', picked]]);
  });

  test.each([
    ['Customer', 'HELP'],
    ['Connect Trading Account', 'ACCOUNT'],
  ])('"%s" returns the selected id with "%s"', async (button, op) => {
    // With no id in the arguments, the returned id is 0, even though NAMED is listed.
    const { result } = await openWith(listing(NAMED), {});
    await page.getByRole('button', { name: button }).click();
    expect(await result).toEqual({ id: 0, op });
  });

  test('a copy-trading card only shows its toast', async () => {
    const { result } = await openWith(listing(COPY));
    await card('Copy · Alpha').click();
    await expect.poll(harness.toasts).toEqual(['*Manual trading is not supported for copy trading accounts']);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    expect(harness.events).toEqual([]);
    await page.getByRole('button', { name: 'Customer' }).click();
    // COPY's id is 5, so getting 7 back shows that clicking its card left the selected id alone.
    expect(await result).toEqual({ id: 7, op: 'HELP' });
  });

  test('a failed load shows its message once and the empty state; the buttons still work', async () => {
    // A request that failed in transport reads as a catalogue text; its technical text is logged only.
    const { result } = await openWith(
      async () =>
        new ApiResponse(500, 'Server error: 503', [], {
          kind: 'status',
          status: 503,
          detail: 'Server error: 503',
        }),
    );
    await expect.element(page.getByText('No connected account')).toBeVisible();
    const failure = 'The server could not handle the request. Please try again later.';
    await expect.poll(harness.toasts).toEqual([failure]);
    // Redraws (the filter toggled twice) do not repeat the toast.
    const filter = page.getByRole('checkbox', { name: 'Display Trading Accounts Only' });
    await filter.click();
    await filter.click();
    await userEvent.keyboard('{Tab}');
    // Compares the whole list, so a second copy of the same message would fail here.
    expect(harness.toasts()).toEqual([failure]);
    await page.getByRole('button', { name: 'Connect Trading Account' }).click();
    // No account was loaded, so this id can only come from the opening arguments.
    expect(await result).toEqual({ id: 7, op: 'ACCOUNT' });
  });
});
