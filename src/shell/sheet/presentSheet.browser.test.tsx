/*
 * Exercises the sheet presenter in a real DOM: each test mounts a NavigatorView on a fresh store,
 * presents a sheet and checks the dialog, the promised result or both. Sheets are closed through
 * their own button, by dispatched user gestures, or by a handle that a probe component copies out
 * to the test. Updates run inside `act`, and timed waits let layers enter or leave before the DOM
 * is read.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act } from '../../testing/act';
import { mount } from '../../testing/mount';
import { NavigatorStore } from '../Navigator';
import { NavigatorView } from '../NavigatorView';
import { presentSheet } from './presentSheet';
import { type SheetHandle, useSheet } from './sheetContext';
import { watchKeyboardInset } from './useKeyboardInset';

let container: HTMLDivElement;
let navigator: NavigatorStore;

beforeEach(() => {
  navigator = new NavigatorStore();
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as destructuring into the outer variable.
  ({ container } = mount(<NavigatorView navigator={navigator} />));
});

function Choice() {
  const sheet = useSheet();
  return (
    <button type="button" onClick={() => sheet.close({ picked: 1 })}>
      Pick
    </button>
  );
}

/**
 * Presents a sheet holding the Choice button and returns once it has been on screen for a frame;
 * the `!` on `result` is needed because the callback assigns it.
 */
async function present(title: string, options: Parameters<typeof presentSheet>[3] = {}) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = presentSheet(navigator, title, <Choice />, options);
  });
  await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  // Wrapped, so awaiting `present` does not wait for the sheet to close.
  return { result };
}

// The handle of the sheet last presented with <HandleProbe />.
let sheet!: SheetHandle;
/**
 * Copies the handle to the outer variable on render, so a test can call it from outside, even
 * after the sheet has unmounted.
 */
function HandleProbe() {
  sheet = useSheet();
  return <p>working</p>;
}

/**
 * `n` is a time in milliseconds, not a count of frames.
 */
const frames = (n: number) => act(() => new Promise<void>((done) => setTimeout(done, n)));

describe('bottom sheet presenter', () => {
  test('a sheet is a dialog named by its title; its action closes it with the result', async () => {
    const { result } = await present('Adjust Margin');
    const opened = container.querySelector<HTMLElement>('[role="dialog"]');
    expect(opened).not.toBeNull();
    const labelId = opened!.getAttribute('aria-labelledby');
    // Without an `aria-labelledby` the expression is null, which fails the comparison instead of
    // looking up a missing id.
    expect(labelId && document.getElementById(labelId)?.textContent).toBe('Adjust Margin');
    await act(async () => container.querySelector<HTMLButtonElement>('button')!.click());
    expect(await result).toEqual({ picked: 1 });
    // The result can arrive while the panel is still sliding out, so the dialog's absence is
    // checked only after a wait.
    await frames(300);
    expect(container.querySelector('[role="dialog"]')).toBeNull();
  });

  test('a tap outside, Escape and a drag down dismiss without a result', async () => {
    const { result: tapped } = await present('T');
    await act(async () => container.querySelector<HTMLElement>('[data-sheet-backdrop]')!.click());
    expect(await tapped).toBeUndefined();
    await frames(300);

    // Each dismissal needs a sheet of its own, presented after the previous one has had time to
    // leave.
    const { result: escaped } = await present('T');
    await act(async () => {
      container
        .querySelector('[role="dialog"]')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(await escaped).toBeUndefined();
    await frames(300);

    const { result: dragged } = await present('T');
    const handle = container.querySelector<HTMLElement>('[data-drag-handle]')!;
    const panel = container.querySelector<HTMLElement>('[role="dialog"]')!;
    // The id belongs to no pressed pointer, so `setPointerCapture` throws for it; the layer
    // catches that and the drag goes on.
    const at = (type: string, y: number, time: number) =>
      new PointerEvent(type, {
        bubbles: true,
        clientY: y,
        pointerId: 7,
        isPrimary: true,
        timeStamp: time,
      } as PointerEventInit);
    await act(async () => {
      // A drag starts only from the header, so the press goes to the handle and bubbles up to the
      // panel, which has the listeners.
      handle.dispatchEvent(at('pointerdown', 100, 0));
      panel.dispatchEvent(at('pointermove', 400, 10));
      // Released 300 px below the press, which is beyond the distance limit (0.3 of the height)
      // for any panel under 1000 px high.
      panel.dispatchEvent(at('pointerup', 400, 20));
    });
    expect(await dragged).toBeUndefined();
  });

  test('without a title line the header is the drag handle alone and the page name labels the dialog', async () => {
    // With neither a title nor a title line there is no heading to point to, so the label has to
    // come from `fallbackLabel`.
    await present('', { showTitle: false, fallbackLabel: 'ContractOrderTypeSelectPage' });
    await frames(10);
    const dialog = container.querySelector('[role="dialog"]')!;
    expect(dialog.querySelector('h2')).toBeNull();
    expect(dialog.querySelector('[data-drag-handle]')).not.toBeNull();
    expect(dialog.getAttribute('aria-label')).toBe('ContractOrderTypeSelectPage');
  });

  test('the body pads itself by the keyboard inset, animated over 200 ms ease-out', async () => {
    // A window whose visual viewport the test resizes, as a WebView's keyboard does.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    const win = Object.assign(new EventTarget(), {
      innerHeight: window.innerHeight,
      visualViewport: viewport,
    });
    const stop = watchKeyboardInset(win as unknown as Window);
    try {
      await present('Keyboard');
      await frames(10);
      const inset = container.querySelector<HTMLElement>('[data-keyboard-inset]')!;
      expect(inset.style.paddingBottom).toContain('0px');
      // `offsetTop` stays 0, so the 280 px missing from the viewport's height are expected in full
      // as bottom padding.
      viewport.height = window.innerHeight - 280;
      await act(async () => viewport.dispatchEvent(new Event('resize')));
      expect(inset.style.paddingBottom).toContain('280px');
      const style = getComputedStyle(inset);
      expect(style.transitionProperty).toContain('padding-bottom');
      expect(style.transitionDuration).toBe('0.2s');
      expect(style.transitionTimingFunction).toBe('ease-out');
    } finally {
      // Runs even when an expectation fails, so the made-up window does not go on feeding the
      // inset in later tests.
      stop();
    }
  });

  test('layers below the top are inert', async () => {
    await act(async () => {
      // Pushed first, so that the sheet lands above it and this page becomes the covered layer.
      navigator.push('pageRoute', { name: 'below', arguments: null }, () => <p>below</p>);
    });
    await present('Top');
    await frames(10);
    const below = container.querySelector('[data-route="below"]')!;
    expect(below.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('[data-layer-kind="sheet"]')!.hasAttribute('inert')).toBe(false);
  });

  test('a busy sheet ignores tap outside, Escape, drag and back; its result still closes it', async () => {
    let result!: Promise<unknown>;
    await act(async () => {
      // Calls the presenter directly because `present` shows the Choice button, and this test
      // needs the probe's handle to set the lock.
      result = presentSheet(navigator, 'Busy', <HandleProbe />);
    });
    await frames(10);
    // Inside `act`, so the lock change has been rendered by the time `aria-busy` is read.
    await act(async () => sheet.setBusy(true));
    const dialog = container.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-busy')).toBe('true');
    await act(async () => {
      container.querySelector<HTMLElement>('[data-sheet-backdrop]')!.click();
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      const handle = container.querySelector<HTMLElement>('[data-drag-handle]')!;
      const at = (type: string, y: number, time: number) =>
        new PointerEvent(type, {
          bubbles: true,
          clientY: y,
          pointerId: 3,
          timeStamp: time,
        } as PointerEventInit);
      // The same gesture with 400 px of travel; under the lock the press returns before a drag is
      // recorded, so the move and the release find nothing to act on.
      handle.dispatchEvent(at('pointerdown', 100, 0));
      dialog.dispatchEvent(at('pointermove', 500, 10));
      dialog.dispatchEvent(at('pointerup', 500, 20));
      // Stands for the back action: false says that the locked sheet refused it.
      expect(navigator.dismissTop()).toBe(false);
    });
    // A dismissed dialog would stay in the DOM while leaving, so checking without this wait could
    // pass wrongly.
    await frames(300);
    expect(container.querySelector('[role="dialog"]')).not.toBeNull();

    // The lock is still on here; `close` works because only dismissals consult it.
    await act(async () => sheet.close({ op: true }));
    expect(await result).toEqual({ op: true });
  });

  test('a result given after the layer is gone goes to the late-result receiver', async () => {
    const late: unknown[] = [];
    let result!: Promise<unknown>;
    await act(async () => {
      result = presentSheet(navigator, 'Late', <HandleProbe />, { onLateResult: (r) => late.push(r) });
    });
    await frames(10);
    await act(async () => sheet.setBusy(true));
    // The host closes the page under the sheet: every layer goes, the lock with it.
    const top = navigator.top!;
    // Removal ignores the lock and settles the promise with undefined, so the sheet's real outcome
    // needs another way out.
    await act(async () => navigator.remove(top.id));
    expect(await result).toBeUndefined();
    expect(navigator.isDismissLocked(top.id)).toBe(false);
    // The pop finds no layer now, so the first result goes to `onLateResult`; the undefined one
    // carries nothing to report and is dropped, leaving one entry.
    sheet.close({ op: true });
    sheet.close(undefined);
    expect(late).toEqual([{ op: true }]);
  });
});
