import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { OpenTradeApis } from '../../api/OpenTradeApis';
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

beforeEach(async () => {
  container = document.createElement('div');
  document.body.append(container);
  navigator = new NavigatorModel(routes);
  root = createRoot(container);
  emit = vi.fn();
  setHostChannel({ emit, request: vi.fn() });
  errors = [];
  removeSink = log.addSink((level, text) => level === 'error' && errors.push(text));
  await act(async () => root.render(<NavigatorView navigator={navigator} />));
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
const confirm = () => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Confirm')!;

test('an empty argument map opens "Adjust Margin" on the defaults', async () => {
  await open({});
  await act(() => expect.poll(dialog).not.toBeNull());
  const sheet = dialog()!;
  expect(sheet.querySelector('h2')?.textContent).toBe('Adjust Margin');
  expect(sheet.querySelector('h3')?.textContent).toBe('BTC USDTSWAP');
  expect(sheet.querySelector('[aria-pressed="true"]')?.textContent).toBe('Increase Margin');
  expect(sheet.querySelector('[data-testid="margin-limit"]')?.textContent).toBe('0.00 USDT');
  expect(confirm().disabled).toBe(true);
});

test('a success pops the page with {"op": true} and reports it on "Change_Margin_Channel"', async () => {
  const send = vi
    .spyOn(OpenTradeApis.prototype, 'changeMarginBalance')
    .mockResolvedValue(new ApiResponse(0, '', []));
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
