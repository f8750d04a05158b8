// The module's screen as its user meets it, in any host: elements found by role and accessible
// name by a script in the page (one script for every engine), touched and typed into through the
// host's own input. Every wait has a bound and says what it waited for.
import type { KeyName, ModuleHost } from './ModuleHost';

/** How long one step may take before the test fails (ms); WebKitGTK under Xvfb is slow at times. */
export const STEP_MS = 10_000;

/** Polls `probe` until it returns something other than undefined, null or false. */
export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  ms = STEP_MS,
): Promise<T> {
  const deadline = Date.now() + ms;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== null && value !== false) return value as T;
      lastError = undefined;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const why = lastError instanceof Error ? `: ${lastError.message}` : '';
      throw new Error(`timed out after ${ms / 1000} s waiting for ${what}${why}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A name to match: the exact accessible name (whitespace collapsed), or a pattern. */
export type NameMatch = string | RegExp;

/** An element by role and name, optionally inside another one (a dialog, a region). */
export interface Target {
  role: string;
  name?: NameMatch;
  within?: Target;
}

interface WireTarget {
  role: string;
  name?: string | { source: string; flags: string };
  within?: WireTarget;
}

function wire(target: Target): WireTarget {
  const { name } = target;
  return {
    role: target.role,
    ...(name === undefined
      ? {}
      : { name: typeof name === 'string' ? name : { source: name.source, flags: name.flags } }),
    ...(target.within ? { within: wire(target.within) } : {}),
  };
}

/** What the page reports of the element a target names. */
export interface Found {
  x: number;
  y: number;
  /** Whether a tap at (x, y) lands on the element (nothing lies over it). */
  hit: boolean;
  disabled: boolean;
  busy: boolean;
  value: string | null;
  text: string;
}

/**
 * In-page helpers, prepended to every script: roles as the module's markup gives them (explicit role,
 * else the element's own), names as aria-label, aria-labelledby, a label, or the text.
 */
const LIB = `
const IMPLICIT = {
  button: 'button, input[type="button"], input[type="submit"]',
  textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea',
  slider: 'input[type="range"]',
  checkbox: 'input[type="checkbox"]',
  dialog: 'dialog',
  region: 'section[aria-label], section[aria-labelledby]',
  heading: 'h1, h2, h3, h4, h5, h6',
};
const squash = (text) => (text ?? '').replace(/\\s+/g, ' ').trim();
const nameOf = (el) => {
  const label = el.getAttribute('aria-label');
  if (label) return squash(label);
  const by = el.getAttribute('aria-labelledby');
  if (by) return squash(by.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
  if (el.labels && el.labels.length > 0) return squash([...el.labels].map((l) => l.textContent).join(' '));
  if (el.matches('input, textarea')) return squash(el.getAttribute('placeholder'));
  return squash(el.textContent);
};
const shown = (el) => {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  const style = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
};
const matches = (el, name) => {
  if (name === undefined) return true;
  const text = nameOf(el);
  return typeof name === 'string' ? text === name : new RegExp(name.source, name.flags).test(text);
};
const findAll = (target, scope = document) => {
  const scopes = target.within ? findAll(target.within, scope) : [scope];
  const selector = '[role="' + target.role + '"]' + (IMPLICIT[target.role] ? ', ' + IMPLICIT[target.role] : '');
  const out = [];
  for (const root of scopes) {
    for (const el of root.querySelectorAll(selector)) {
      const role = el.getAttribute('role');
      if ((role === null || role === target.role) && shown(el) && matches(el, target.name)) out.push(el);
    }
  }
  return out;
};
// Moving means a finite animation running (a sheet sliding in); a spinner or a shimmer runs forever.
const settled = () =>
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
`;

export class ModulePage {
  constructor(readonly host: ModuleHost) {}

  private run<T>(body: string, args?: unknown): Promise<T> {
    return this.host.evaluate<T>(`${LIB}\n${body}`, args);
  }

  /** What the page reports of the first shown element `target` names, or null while the screen moves. */
  private probe(target: Target): Promise<Found | null> {
    return this.run<Found | null>(
      `const [el] = findAll(args);
       if (!el || !settled()) return null;
       el.scrollIntoView({ block: 'nearest' });
       const box = el.getBoundingClientRect();
       const x = box.left + box.width / 2, y = box.top + box.height / 2;
       const top = document.elementFromPoint(x, y);
       return { x, y, hit: top !== null && (top === el || el.contains(top)),
         disabled: el.disabled === true || el.getAttribute('aria-disabled') === 'true',
         busy: el.getAttribute('aria-busy') === 'true' || el.closest('[aria-busy="true"]') !== null,
         value: 'value' in el ? String(el.value) : el.getAttribute('aria-valuenow'),
         text: squash(el.textContent) };`,
      wire(target),
    );
  }

  /** The shown element `target` names, once the screen has stopped moving; fails when there is none. */
  find(target: Target, ms = STEP_MS): Promise<Found> {
    return waitFor(describe(target), () => this.probe(target), ms);
  }

  /** Resolves once nothing shown matches `target`. */
  async gone(target: Target, ms = STEP_MS): Promise<void> {
    await waitFor(
      `${describe(target)} to go`,
      () => this.run<boolean>('return findAll(args).length === 0;', wire(target)),
      ms,
    );
  }

  async count(target: Target): Promise<number> {
    return this.run<number>('return findAll(args).length;', wire(target));
  }

  /** Taps the middle of the element once it is enabled and nothing lies over it. */
  async tap(target: Target): Promise<void> {
    const found = await waitFor(`${describe(target)} to take a tap`, async () => {
      const seen = await this.probe(target);
      return seen?.hit && !seen.disabled ? seen : undefined;
    });
    await this.host.tap(found.x, found.y);
  }

  /** Taps a text field and types `text` over what it holds. */
  async type(target: Target, text: string): Promise<void> {
    const focused = () =>
      this.run<boolean>(
        `const [el] = findAll(args);
         if (!el || document.activeElement !== el) return false;
         el.select();
         return true;`,
        wire(target),
      );
    // A tap that lands while the engine is still busy may leave the field without the focus: a user
    // taps again, and so does this, a few times (a text field, never a button that sends).
    let hasFocus = false;
    for (let attempt = 0; attempt < 3 && !hasFocus; attempt += 1) {
      await this.tap(target);
      hasFocus = await waitFor(`${describe(target)} to take the focus`, focused, 2_000).then(
        () => true,
        () => false,
      );
    }
    if (!hasFocus) throw new Error(`${describe(target)} took no focus after three taps`);
    await this.host.type(text);
    await waitFor(
      `${describe(target)} to read "${text}"`,
      async () => (await this.probe(target))?.value === text,
    );
  }

  async press(key: KeyName): Promise<void> {
    await this.host.press(key);
  }

  /** Focuses an element from script (a slider, before its arrow keys). */
  async focus(target: Target): Promise<void> {
    await this.find(target);
    await this.run('findAll(args)[0]?.focus();', wire(target));
  }

  /** Resolves once `text` shows anywhere on the screen. */
  async sees(text: string, ms = STEP_MS): Promise<void> {
    await waitFor(
      `the text "${text}"`,
      () =>
        this.run<boolean>(
          `return [...document.querySelectorAll('body *')].some((el) =>
             shown(el) && [...el.childNodes].some((n) => n.nodeType === 3 && squash(n.textContent).includes(args)));`,
          text,
        ),
      ms,
    );
  }

  /** A tap near the top of the screen: on the backdrop of a bottom sheet. */
  async tapAbove(): Promise<void> {
    const width = await this.run<number>('return innerWidth;');
    await this.host.tap(width / 2, 20);
  }

  /** How many layers (pages, sheets) the module shows. */
  layers(): Promise<number> {
    return this.run<number>("return document.querySelectorAll('[data-layer-kind]').length;");
  }
}

export function describe(target: Target): string {
  const name = target.name === undefined ? '' : ` "${String(target.name)}"`;
  return `the ${target.role}${name}${target.within ? ` in ${describe(target.within)}` : ''}`;
}
