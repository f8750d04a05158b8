/*
 * Mounts the percentage slider and the bare step slider in a real browser and checks the values
 * they report, their ARIA state and their computed colours. Input goes in as synthetic key and
 * pointer events on the slider element; results are read back from the store, the callback mock
 * and the DOM. The helpers wrap each event in act, so that assertions and later events meet the
 * rendered result of the earlier ones. The test owns the store and plays the caller.
 */
import { describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ValueStore } from '../core/store';
import type { ThemeMode } from '../state/ThemeStore';
import { act } from '../testing/act';
import { mount } from '../testing/mount';
import { QuorvexSlider } from './QuorvexSlider';
import { StepSlider } from './StepSlider';

/**
 * The slider is looked up by role within its own container, so two mounts in one test do not get
 * mixed up.
 */
function mountSlider(node: React.ReactNode, mode: ThemeMode = 'light') {
  const { container, unmount } = mount(node, { width: 360, mode });
  const slider = page.elementLocator(container).getByRole('slider').element() as HTMLElement;
  return { slider, container, unmount };
}

/**
 * The event must bubble, since React listens at the root rather than on the element. Each press
 * needs its own act: the key handler steps from the position of the last render, so a second press
 * has to find the first one drawn.
 */
function press(slider: HTMLElement, key: string) {
  act(() => {
    slider.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
}

/** Pointer event at a fraction of the track's width. */
function pointer(slider: HTMLElement, type: string, fraction: number) {
  // The first child is the same track element the slider measures, so a fraction given here is the
  // fraction it works out. Values above 1 land right of the track and exercise the clamping.
  const track = slider.firstElementChild!.getBoundingClientRect();
  act(() => {
    // A dispatched event creates no live pointer, so capturing pointer 7 throws and the slider
    // catches it. The drag still works because the later events are sent straight to the slider.
    slider.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        clientX: track.left + track.width * fraction,
        clientY: track.top + track.height / 2,
      }),
    );
  });
}

/**
 * React writes the boolean attribute as the text "true" or "false", hence the string comparison.
 */
function marks(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-active]')].map((m) => ({
    text: m.textContent,
    active: m.dataset.active === 'true',
    color: getComputedStyle(m).color,
  }));
}

const TXT_STONG = 'rgb(29, 29, 31)';
const TXT_NORMAL = 'rgb(113, 113, 114)';

describe('QuorvexSlider', () => {
  test('quarter slider: marks, third stop gives 0.1 and leaves the holder at 0.4, marks recolour', () => {
    const holder = new ValueStore(0);
    const onChanged = vi.fn();
    const { slider, container } = mountSlider(
      <QuorvexSlider onChanged={onChanged} valueStore={holder} maxPercent={0.25} showLabels label="Target" />,
    );
    expect(marks(container).map((m) => m.text)).toEqual(['0%', '5%', '10%', '15%', '20%', '25%']);
    expect(slider.getAttribute('aria-label')).toBe('Target');
    expect([slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax')]).toEqual(['0', '1']);

    press(slider, 'ArrowRight');
    press(slider, 'ArrowRight');

    // The callback gets position × maxPercent while the store keeps the bare position: stops 0.2
    // and 0.4 are reported as 0.05 and 0.1.
    expect(onChanged.mock.calls).toEqual([[0.05], [0.1]]);
    expect(holder.value).toBe(0.4);
    expect(slider.getAttribute('aria-valuenow')).toBe('0.4');
    expect(slider.getAttribute('aria-valuetext')).toBe('10%');
    expect(marks(container).map((m) => [m.active, m.color])).toEqual([
      [true, TXT_STONG],
      [true, TXT_STONG],
      [true, TXT_STONG],
      [false, TXT_NORMAL],
      [false, TXT_NORMAL],
      [false, TXT_NORMAL],
    ]);
  });

  // Arrow and page keys go to the next stop beyond the position counted in steps. From 0.5, which
  // is 2.5 of 5 steps, right gives floor 2 + 1 = 3, so 0.6, and left gives ceil 3 − 1 = 2, so 0.4.
  // At either end the index is clamped back to the current stop and nothing is reported.
  test.each([
    // start, key, expected holder value after the key (null: no move, no callback)
    [0, 'ArrowLeft', null],
    [0, 'ArrowDown', null],
    [0, 'End', 1],
    [1, 'ArrowRight', null],
    [1, 'Home', 0],
    [0.6, 'ArrowUp', 0.8],
    [0.6, 'PageDown', 0.4],
    // an outside value between stops moves to the neighbouring stop
    [0.5, 'ArrowRight', 0.6],
    [0.5, 'ArrowLeft', 0.4],
    [0.4, 'Enter', null],
  ])('from %s, %s -> %s', (start, key, expected) => {
    const holder = new ValueStore(start);
    const onChanged = vi.fn();
    const { slider } = mountSlider(
      <QuorvexSlider onChanged={onChanged} valueStore={holder} maxPercent={1} showLabels={false} />,
    );
    press(slider, key);
    if (expected === null) {
      expect(onChanged).not.toHaveBeenCalled();
      expect(holder.value).toBe(start);
    } else {
      expect(onChanged.mock.calls).toEqual([[expected]]);
      expect(holder.value).toBe(expected);
    }
  });

  test('pointer drag snaps to the nearest stop, reports each new stop once, and stops on release', () => {
    const holder = new ValueStore(0);
    const onChanged = vi.fn();
    const { slider, container } = mountSlider(
      <QuorvexSlider onChanged={onChanged} valueStore={holder} maxPercent={1} showLabels={false} />,
    );
    expect(container.querySelectorAll('[data-active]')).toHaveLength(0);

    // 0.38 × 5 = 1.9 rounds to stop 2 (0.4); 0.42 gives 2.1, the same stop, so it is not reported
    // again. 0.95 gives 4.75, stop 5 (1), and 1.4 is clamped to that same stop. The release ends
    // the drag, so the last move to 0.1 is ignored.
    pointer(slider, 'pointerdown', 0.38);
    pointer(slider, 'pointermove', 0.42);
    pointer(slider, 'pointermove', 0.95);
    pointer(slider, 'pointermove', 1.4);
    pointer(slider, 'pointerup', 1.4);
    pointer(slider, 'pointermove', 0.1);

    expect(onChanged.mock.calls).toEqual([[0.4], [1]]);
    expect(holder.value).toBe(1);
    // The slider prevents the default action of the press, so it has to take the focus itself.
    expect(document.activeElement).toBe(slider);
  });

  test('follows outside changes of the holder; the first position already colours the marks', () => {
    const holder = new ValueStore(0.6);
    const onChanged = vi.fn();
    const { slider, container } = mountSlider(
      <QuorvexSlider onChanged={onChanged} valueStore={holder} maxPercent={0.25} showLabels />,
    );
    expect(slider.getAttribute('aria-valuenow')).toBe('0.6');
    expect(marks(container).map((m) => m.active)).toEqual([true, true, true, true, false, false]);

    act(() => {
      holder.value = 0;
    });
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    expect(marks(container).map((m) => m.active)).toEqual([true, false, false, false, false, false]);
    // Only moves made on the slider reach the callback; the caller's own write is not echoed back.
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('removed, it stops listening and leaves the store usable', () => {
    const holder = new ValueStore(0.2);
    const { unmount } = mountSlider(
      <QuorvexSlider onChanged={() => {}} valueStore={holder} maxPercent={1} showLabels />,
    );
    expect(holder.hasListeners).toBe(true);
    unmount();

    expect(holder.hasListeners).toBe(false);
    // A fresh subscriber still hears a write, so unmounting drops the slider's own listener
    // without disposing the caller's store.
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.value = 0.8;
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('StepSlider look', () => {
  const BLUE = 'rgb(33, 150, 243)';
  // The theme's "divide" and page background in each mode.
  const LIGHT = { divide: 'rgb(238, 238, 238)', page: 'rgb(255, 255, 255)' };
  const DARK = { divide: 'rgb(34, 46, 67)', page: 'rgb(19, 19, 20)' };

  // The last two columns are the tick's outline and its fill. Disabling changes the outline alone;
  // the fill matches the page background in both states.
  test.each([
    ['light', false, BLUE, LIGHT.page],
    ['light', true, LIGHT.divide, LIGHT.page],
    ['dark', false, BLUE, DARK.page],
    ['dark', true, DARK.divide, DARK.page],
  ] as const)(
    '%s, disabled %s: every tick is a ring in %s, also right of the thumb',
    (mode, disabled, stroke, ring) => {
      const onChange = vi.fn();
      const { slider } = mountSlider(
        <StepSlider value={0.4} max={1} divisions={5} onChange={onChange} disabled={disabled} label="x" />,
        mode,
      );
      const ticks = [...slider.querySelectorAll('[data-part="tick"]')].map((t) => getComputedStyle(t));
      expect(ticks).toHaveLength(6);
      for (const tick of ticks) {
        expect(tick.stroke).toBe(stroke);
        expect(tick.fill).toBe(ring);
      }
      // The thumb keeps its blue outline when disabled, unlike the ticks.
      const thumb = getComputedStyle(slider.querySelector('[data-part="thumb"]')!);
      expect([thumb.fill, thumb.stroke, thumb.getPropertyValue('r')]).toEqual([ring, BLUE, '4px']);

      // End reports 1. The value prop stays at 0.4, yet the press at the right end adds no second
      // call, because the slider remembers the value it last reported.
      press(slider, 'End');
      pointer(slider, 'pointerdown', 1);
      expect(onChange).toHaveBeenCalledTimes(disabled ? 0 : 1);
      expect(slider.tabIndex).toBe(disabled ? -1 : 0);
    },
  );

  test('four divisions over a size range (0 to 3 contracts) snap to quarters; an empty range never moves', () => {
    const onChange = vi.fn();
    const first = mountSlider(<StepSlider value={3} max={3} divisions={4} onChange={onChange} label="x" />);
    const { slider } = first;
    // From step 4 the key goes to step 3, 3 × 3 / 4 = 2.25. The press at 0.3 is 1.2 steps, rounded
    // to step 1, 0.75.
    press(slider, 'ArrowLeft');
    pointer(slider, 'pointerdown', 0.3);
    expect(onChange.mock.calls).toEqual([[2.25], [0.75]]);
    first.unmount();

    const never = vi.fn();
    const empty = mountSlider(
      <StepSlider value={0} max={0} divisions={4} onChange={never} label="x" />,
    ).slider;
    // With min equal to max each step maps to min, which is already the current value, so nothing
    // is reported.
    press(empty, 'End');
    pointer(empty, 'pointerdown', 0.9);
    expect(never).not.toHaveBeenCalled();
    expect(empty.getAttribute('aria-valuenow')).toBe('0');
  });
});
