/*
 * Drives lazy components through real sheets, with module loads that each test settles by hand.
 * The tests follow one load through suspending, preloading, and failing then retrying, and count
 * calls to `load` to show when a chunk is fetched again. Each test gets a fresh navigator and
 * mount, but the list of preloads lives in the imported module and keeps the components of earlier
 * tests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { log } from '../core/log';
import { NavigatorStore } from '../shell/Navigator';
import { NavigatorView } from '../shell/NavigatorView';
import { presentSheet } from '../shell/sheet/presentSheet';
import { act } from '../testing/act';
import { mount } from '../testing/mount';
import { lazyComponent, preloadLazyComponents } from './lazyComponent';

let container: HTMLDivElement;
let navigator: NavigatorStore;

beforeEach(() => {
  navigator = new NavigatorStore();
  // A chunk that fails is caught by the layer's boundary, which logs it (the tests read that log);
  // React's own console report of the same error would only repeat it.
  ({ container } = mount(<NavigatorView navigator={navigator} />, {
    rootOptions: { onCaughtError: () => {} },
  }));
});

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

/** A module load the test settles by hand. */
function deferredModule() {
  // Unset until `load` is first called, so a test must render or preload the component before it
  // settles anything.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // Each call to `load` replaces the pair, so settling acts on the latest load.
        settle = { resolve: () => resolve({ Greeting }), reject };
      }),
  );
  // `settle` is handed out as a getter because the pair does not exist yet here and changes with
  // each load.
  return { load, settle: () => settle };
}

const greeting = () => container.querySelector('[data-testid="greeting"]');
const dialog = () => container.querySelector('[role="dialog"]');

async function present(content: React.ReactNode) {
  await act(async () => {
    void presentSheet(navigator, 'Title', content);
  });
}

describe('lazy sheet content', () => {
  test('a chunk not yet in: the sheet shows its header alone, then the content with its props', async () => {
    const module = deferredModule();
    const LazyGreeting = lazyComponent(module.load, 'Greeting');
    await present(<LazyGreeting name="Ann" />);
    expect(dialog()?.textContent).toContain('Title');
    expect(greeting()).toBeNull();
    await act(async () => module.settle().resolve());
    expect(greeting()?.textContent).toBe('Hello Ann');
    // The render that resumes after suspending reuses the load stored for its props object, so the
    // count stays at one.
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  test('a preloaded chunk renders in the same commit as the sheet, and is fetched once', async () => {
    const module = deferredModule();
    const LazyGreeting = lazyComponent(module.load, 'Greeting');
    // This also runs the preload of the previous test's component; that one has already loaded and
    // returns its settled promise. A load left pending there would keep `preloaded` from settling.
    const preloaded = preloadLazyComponents();
    module.settle().resolve();
    await preloaded;
    // One synchronous push and render, no awaiting inside: a suspended first render would show nothing.
    act(() => {
      void presentSheet(navigator, 'Title', <LazyGreeting name="Bo" />);
    });
    expect(greeting()?.textContent).toBe('Hello Bo');
    await preloadLazyComponents();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  test('a chunk that failed leaves the header, logs, and is asked for again by the next use', async () => {
    const errors: string[] = [];
    const removeSink = log.addSink((level, text) => level === 'error' && errors.push(text));
    try {
      const module = deferredModule();
      const LazyGreeting = lazyComponent(module.load, 'Greeting');
      // A preload that fails does not fail its caller.
      const preloaded = preloadLazyComponents();
      module.settle().reject(new Error('chunk gone'));
      await expect(preloaded).resolves.toBeUndefined();

      await present(<LazyGreeting name="Cy" />);
      // The failed preload made this render call `load` a second time, and this rejects that
      // second load.
      await act(async () => module.settle().reject(new Error('chunk gone')));
      expect(dialog()?.textContent).toContain('Title');
      expect(greeting()).toBeNull();
      expect(errors.join('\n')).toContain('chunk gone');

      await act(async () => navigator.pop());
      // A new element has a new props object with no stored load, so it asks again instead of
      // rereading the failure.
      await present(<LazyGreeting name="Cy" />);
      await act(async () => module.settle().resolve());
      expect(greeting()?.textContent).toBe('Hello Cy');
      // Three loads: the preload, the first sheet and the second sheet.
      expect(module.load).toHaveBeenCalledTimes(3);
    } finally {
      // Removed even when an assertion throws, so the sink does not outlive this test.
      removeSink();
    }
  });
});
