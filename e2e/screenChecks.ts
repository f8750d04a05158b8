// Checks of a screen as its user reads it, run inside the module's frame: texts not in the user's
// language, texts that did not come from the catalogue or the data, and texts cut by their box.
// `findScreenProblems` is handed to the browser as it stands, so it uses nothing from outside.
import { expect, type FrameLocator } from '@playwright/test';

export interface ScreenCheck {
  /** The locale code pushed: "zh" allows Han characters, the pseudo-locale checks marks. */
  locale: string;
  /** Whether texts are in the pseudo-locale's marks; everything outside them must be data. */
  pseudo: boolean;
  /** Words that come from the data (arguments, the backend's records): allowed outside the marks. */
  dataWords: string[];
}

/** One problem: what is wrong, the text, and where it is (tag and classes of its element). */
export type ScreenProblem = string;

export function findScreenProblems({ locale, pseudo, dataWords }: ScreenCheck): ScreenProblem[] {
  const problems: string[] = [];
  const root = document.querySelector('#qv-root');
  if (!root) return ['no module root'];
  const where = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''}`;
  const visible = (element: Element) => {
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const box = element.getBoundingClientRect();
    // A visually hidden label (1 px, clipped) is for screen readers only.
    return box.width > 1 && box.height > 1 && !element.closest('[hidden]');
  };
  const viewport = document.documentElement.clientWidth;

  const viewportHeight = document.documentElement.clientHeight;

  /**
   * What is wrong with one line of a text: off the screen, cut by an ancestor that clips it (across,
   * also by scrolling: nothing is meant to hide at the side; down, only one that hides without
   * scrolling), or wider than its own box. A line wholly scrolled out of view is not looked at.
   */
  const lineProblem = (line: DOMRect, element: Element, own: DOMRect, inline: boolean) => {
    if (line.bottom <= 0 || line.top >= viewportHeight) return undefined;
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const box = at.getBoundingClientRect();
      if (clipsY && (line.bottom <= box.top || line.top >= box.bottom)) return undefined;
      // Partly scrolled out of view at the top or bottom of a scrolling box: scrolling shows it.
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrollsY && (line.top < box.top - 1 || line.bottom > box.bottom + 1)) return undefined;
      if (clipsX && (line.right > box.right + 1 || line.left < box.left - 1)) return `cut by ${where(at)}`;
      const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (hidesY && (line.bottom > box.bottom + 1 || line.top < box.top - 1)) return `cut by ${where(at)}`;
    }
    if (line.right > viewport + 0.5 || line.left < -0.5) return 'off the screen';
    if (!inline && (line.right > own.right + 1 || line.left < own.left - 1)) return 'wider than its box';
    return undefined;
  };

  const texts: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (!element || text.trim() === '' || element.closest('style, script')) continue;
    if (!visible(element)) continue;
    texts.push(text);
    if (locale !== 'zh' && /\p{Script=Han}/u.test(text))
      problems.push(`Han characters in ${locale}: "${text.trim()}" (${where(element)})`);
    const range = document.createRange();
    range.selectNodeContents(node);
    const own = element.getBoundingClientRect();
    const inline = getComputedStyle(element).display === 'inline';
    for (const line of range.getClientRects()) {
      if (line.width === 0) continue;
      const problem = lineProblem(line, element, own, inline);
      if (problem) {
        problems.push(`${problem}: "${text.trim()}" (${where(element)})`);
        break;
      }
    }
    // A word or figure is never broken over two lines ("3112.2" / "9").
    for (const word of text.matchAll(/[\p{Script=Latin}\p{N}.,%+-]{2,}/gu)) {
      const part = document.createRange();
      part.setStart(node, word.index);
      part.setEnd(node, word.index + word[0].length);
      const tops = new Set(
        [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      if (tops.size > 1)
        problems.push(`broken over lines: "${word[0]}" in "${text.trim()}" (${where(element)})`);
    }
    const style = getComputedStyle(element);
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
      problems.push(`cut with an ellipsis: "${text.trim()}" (${where(element)})`);
    if (
      (style.overflowY === 'hidden' || style.overflowY === 'clip') &&
      element.scrollHeight > element.clientHeight + 1
    )
      problems.push(`lines cut: "${text.trim()}" (${where(element)})`);
  }

  // Fields: the placeholder or the value must fit the space the field gives it.
  const context = document.createElement('canvas').getContext('2d');
  for (const input of root.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"]), textarea')) {
    if (!visible(input) || !context) continue;
    const shown = input.value || input.placeholder;
    if (shown === '') continue;
    const style = getComputedStyle(input, input.value ? null : '::placeholder');
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const own = getComputedStyle(input);
    const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    if (context.measureText(shown).width > room + 1)
      problems.push(`cut in its field: "${shown}" (${where(input)})`);
    if (locale !== 'zh' && /\p{Script=Han}/u.test(shown))
      problems.push(`Han characters in ${locale}: "${shown}"`);
    texts.push(input.placeholder);
  }

  if (pseudo) {
    // Drop the marked catalogue texts, innermost first (a text may hold another as a placeholder's
    // value), then every word left must be data or a figure.
    let rest = texts.join('\n');
    for (let before = ''; before !== rest; ) {
      before = rest;
      rest = rest.replace(/⟦[^⟦⟧]*⟧/g, ' ');
    }
    const allowed = new Set(dataWords);
    for (const raw of rest.split(/\s+/)) {
      const word = raw.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
      if (!/\p{L}/u.test(word)) continue;
      // A figure: a number with its exponent, its factor sign or percentage.
      if (/^[+-]?\d[\d.,]*(?:e[+-]?\d+)?[x%]?$/i.test(word) || word === 'x') continue;
      if (allowed.has(word)) continue;
      problems.push(`not from the catalogue or the data: "${word}" in "${raw}"`);
    }
    if (/[⟦⟧]/.test(rest))
      problems.push(`a catalogue text cut at its mark: ${JSON.stringify(rest.slice(0, 200))}`);
  }
  return [...new Set(problems)];
}

/** Every word of the texts in `value` (strings of nested arguments and records), for the data list. */
export function wordsOf(value: unknown, into: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    for (const word of value.split(/[^\p{L}\p{N}]+/u)) if (word) into.add(word);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) wordsOf(item, into);
  }
  return into;
}

/**
 * Waits until the module shows a settled screen: the route's layer is there, nothing is busy, no
 * transition runs and the text stayed the same over two looks.
 */
export async function waitUntilSettled(frame: FrameLocator, what: string): Promise<void> {
  let previous = '';
  await expect
    .poll(
      async () => {
        const now = await frame.locator(':root').evaluate(() => {
          const running = document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            );
          const busy = document.querySelectorAll('[aria-busy="true"], [data-busy]').length;
          return `${running.length}|${busy}|${document.querySelector('#qv-root')?.textContent ?? ''}`;
        });
        const still = now === previous && now.startsWith('0|0|');
        previous = now;
        return still;
      },
      { message: `${what} did not settle`, timeout: 15_000, intervals: [250] },
    )
    .toBe(true);
}
