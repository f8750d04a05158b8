import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, type Mock, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ApiClientsProvider } from '../../api/ApiClients';
import type { OpenTradeApis } from '../../api/OpenTradeApis';
import { fakeApiClients } from '../../api/testing/fakeApiClients';
import { log } from '../../core/log';
import { ApiResponse } from '../../net/ApiResponse';
import { routes } from '../../routes';
import { type HostChannel, setHostChannel } from '../../shell/hostChannel';
import { NavigatorModel } from '../../shell/Navigator';
import { NavigatorView } from '../../shell/NavigatorView';
import { openModuleRoute } from '../../shell/openRoute';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let navigator: NavigatorModel;
let emit: ReturnType<typeof vi.fn<HostChannel['emit']>>;
let errors: string[];
let removeSink: () => void;
let send: Mock<OpenTradeApis['changeMarginBalance']>;

beforeEach(async () => {
  container = document.createElement('div');
  document.body.append(container);
  navigator = new NavigatorModel(routes);
  root = createRoot(container);
  emit = vi.fn();
  setHostChannel({ emit, request: vi.fn() });
  errors = [];
  removeSink = log.addSink((level, text) => level === 'error' && errors.push(text));
  send = vi.fn<OpenTradeApis['changeMarginBalance']>();
  await act(async () =>
    root.render(
      <ApiClientsProvider clients={fakeApiClients({ openTrade: { changeMarginBalance: send } })}>
        <NavigatorView navigator={navigator} />
      </ApiClientsProvider>,
    ),
  );
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  setHostChannel(undefined);
  removeSink();
  vi.restoreAllMocks();
});

async function open(args: Record<string, unknown>) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = openModuleRoute(navigator, 'change_margin_page', args);
  });
  // Wrapped, so awaiting `open` does not wait for the page to pop.
  return { result };
}

const dialog = () => container.querySelector<HTMLElement>('[role="dialog"]');
const confirm = () =>
  page.getByRole('button', { name: 'Confirm', exact: true }).element() as HTMLButtonElement;

test('an empty argument map opens "Adjust Margin" on the defaults', async () => {
  await open({});
  await act(() => expect.poll(dialog).not.toBeNull());
  await expect.element(page.getByRole('dialog', { name: 'Adjust Margin' })).toBeVisible();
  await expect.element(page.getByRole('heading', { level: 3 })).toHaveTextContent('BTC USDTSWAP');
  await expect
    .element(page.getByRole('button', { name: 'Increase Margin' }))
    .toHaveAttribute('aria-pressed', 'true');
  await expect.element(page.getByText('0.00 USDT', { exact: true })).toBeVisible();
  expect(confirm().disabled).toBe(true);
});

test('a success pops the page with {"op": true} and reports it on "Change_Margin_Channel"', async () => {
  send.mockResolvedValue(new ApiResponse(0, '', []));
  const { result } = await open({
    api_service_id: 3,
    margin: '100',
    available_balance: '50',
    leverage: '10',
    enter_price: '300',
    size: '2',
    contract_value: '1',
  });
  await act(() => expect.poll(dialog).not.toBeNull());
  await act(async () => confirm().click());
  expect(await result).toEqual({ op: true });
  expect(send).toHaveBeenCalledOnce();
  expect(emit).toHaveBeenCalledExactlyOnceWith('event', {
    channel: 'Change_Margin_Channel',
    payload: { op: true },
  });
});

test('dismissing the sheet pops without a result and reports nothing', async () => {
  const { result } = await open({});
  await act(() => expect.poll(dialog).not.toBeNull());
  await act(async () => container.querySelector<HTMLElement>('[data-sheet-backdrop]')!.click());
  expect(await result).toBeUndefined();
  expect(emit).not.toHaveBeenCalled();
});

test.each([
  ['a number where a decimal text belongs', { margin: 100 }],
  ['a text account id', { api_service_id: '1' }],
])('%s: no sheet, one error logged', async (_name, args) => {
  await open(args);
  await act(() => expect.poll(() => errors).toHaveLength(1));
  expect(dialog()).toBeNull();
});
