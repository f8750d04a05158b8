// Shared steps of the WebKit pass: a WebDriver session on WebKitGTK, the host simulator's page and
// the module's frame in it; the sandbox's test endpoints are the Playwright suite's. The runner
// (scripts/webkit.mjs) starts the driver, the display and the servers, and passes their ports in
// the environment.
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { SimEvent, SimResult } from '../host/HostSimulator';

export { changeMarginArgs, isolatedLongPosition } from '../e2e/fixtures';
export { type StatePosition, sandbox, sandboxRequests } from '../e2e/support';

/** Set by the runner, which starts the preview server and the driver on free ports. */
const MODULE_URL = process.env.E2E_MODULE_URL ?? '';
const DRIVER_URL = process.env.WEBKIT_DRIVER_URL ?? '';

/** How long a step may take before the test fails (ms); WebKitGTK under Xvfb is slower than Chromium. */
export const STEP_TIMEOUT = 10_000;

export async function startSession(): Promise<WebDriver> {
  if (!MODULE_URL || !DRIVER_URL) throw new Error('run the WebKit pass with `npm run test:webkit`');
  const browserOptions = process.env.WEBKIT_BROWSER
    ? { binary: process.env.WEBKIT_BROWSER, args: ['--automation'] }
    : undefined;
  const driver = await new Builder()
    .usingServer(DRIVER_URL)
    .withCapabilities({
      browserName: 'MiniBrowser',
      ...(browserOptions ? { 'webkitgtk:browserOptions': browserOptions } : {}),
    })
    .build();
  await driver.manage().window().setRect({ width: 1280, height: 1000 });
  await driver.manage().setTimeouts({ script: STEP_TIMEOUT, pageLoad: 30_000 });
  return driver;
}

/** Polls `probe` until it returns something other than undefined, null or false; fails after STEP_TIMEOUT. */
export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
): Promise<T> {
  const deadline = Date.now() + STEP_TIMEOUT;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== null && value !== false) return value as T;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}${lastError ? `: ${String(lastError)}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Loads the simulator page and waits until the module in its frame has said it is ready. */
export async function openHost(driver: WebDriver): Promise<void> {
  await driver.get(`${MODULE_URL}/host/`);
  await waitFor('the host simulator', () =>
    driver.executeScript<boolean>('return window.hostSim ? window.hostSim.ready.then(() => true) : false'),
  );
}

/** Runs `body` in the simulator page (outside the module's frame). */
export async function inHost<T>(driver: WebDriver, body: string, ...args: unknown[]): Promise<T> {
  await driver.switchTo().defaultContent();
  return driver.executeScript<T>(body, ...args);
}

/** Pushes a route as the host would, in English whatever the browser's own language. */
export async function push(driver: WebDriver, name: string, args: object = {}): Promise<string> {
  return inHost<string>(
    driver,
    'return window.hostSim.push(arguments[0], arguments[1], arguments[2])',
    name,
    args,
    { locale: 'en' },
  );
}

export async function hostEvents(driver: WebDriver): Promise<SimEvent[]> {
  return inHost(driver, 'return JSON.parse(JSON.stringify(window.hostSim.events))');
}

export async function hostResults(driver: WebDriver): Promise<SimResult[]> {
  return inHost(driver, 'return JSON.parse(JSON.stringify(window.hostSim.results))');
}

/**
 * In-page source of `nameOf(el)`: the accessible name as the module's markup gives it (aria-label,
 * then the text of the aria-labelledby elements, then the element's own text).
 */
const NAME_OF = `const nameOf = (el) => (el.getAttribute('aria-label') ??
  (el.getAttribute('aria-labelledby')
    ? el.getAttribute('aria-labelledby').split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ')
    : el.textContent) ?? '').trim();`;

/** The error lines the module has logged to the host (a page that failed to build logs one). */
export async function hostErrors(driver: WebDriver): Promise<string[]> {
  return inHost(driver, "return window.hostSim.logs.filter((l) => l.level === 'error').map((l) => l.text)");
}

/** Switches into the module's frame; element look-ups after this call search the module. */
export async function enterModule(driver: WebDriver): Promise<void> {
  await driver.switchTo().defaultContent();
  await driver.switchTo().frame(await driver.findElement(By.css('#module')));
}

/**
 * The open dialog whose accessible name is `name`, once it is shown and its entrance transition has
 * ended (a tap during the slide-in would land beside its target).
 */
export async function dialogNamed(driver: WebDriver, name: string): Promise<WebElement> {
  await enterModule(driver);
  return waitFor(`the dialog "${name}"`, async () => {
    const found = await driver.executeScript<WebElement | null>(
      `${NAME_OF}
       const dialog = [...document.querySelectorAll('[role="dialog"]')].find((el) => nameOf(el) === arguments[0]);
       return dialog && document.getAnimations().every((a) => a.playState !== 'running') ? dialog : null;`,
      name,
    );
    return found && (await found.isDisplayed()) ? found : undefined;
  });
}

/** The text of the module's top layer ('' while none shows anything). */
export async function topLayerText(driver: WebDriver): Promise<string> {
  await enterModule(driver);
  return driver.executeScript<string>(
    "const layers = document.querySelectorAll('[data-layer-kind]'); return (layers[layers.length - 1]?.innerText ?? '').trim();",
  );
}

export async function dialogCount(driver: WebDriver): Promise<number> {
  await enterModule(driver);
  return driver.executeScript<number>('return document.querySelectorAll(\'[role="dialog"]\').length');
}

/** Taps the dimmed screen outside the sheets, near the top left corner, as a user dismissing one. */
export async function tapOutside(driver: WebDriver): Promise<void> {
  await enterModule(driver);
  const backdrops = await driver.findElements(By.css('[data-sheet-backdrop]'));
  const top = backdrops.at(-1);
  if (!top) throw new Error('no sheet backdrop to tap');
  const { width, height } = await top.getRect();
  await driver
    .actions()
    .move({ origin: top, x: Math.round(-width / 2) + 10, y: Math.round(-height / 2) + 10 })
    .click()
    .perform();
}

/** The element inside `scope` with this role whose label or text reads `name`; the first one without a name. */
export async function byRole(scope: WebElement, role: string, name?: string): Promise<WebElement> {
  const driver = scope.getDriver();
  return waitFor(`a ${role} "${name ?? ''}"`, () =>
    driver.executeScript<WebElement | null>(
      `${NAME_OF}
       const [scope, role, name] = arguments;
       const implicit = { button: 'button', textbox: 'input:not([type]),input[type="text"],input[inputmode]' };
       const candidates = scope.querySelectorAll('[role="' + role + '"]' + (implicit[role] ? ',' + implicit[role] : ''));
       return [...candidates].find((el) => name === null || nameOf(el) === name) ?? null;`,
      scope,
      role,
      name ?? null,
    ),
  );
}
