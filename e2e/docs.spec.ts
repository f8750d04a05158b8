// The samples of docs/ run here, as they stand in the pages a host developer reads: every route
// example of routes.md is pushed, the message session of bridge.md is played against the module,
// the Playwright example of host-simulator.md is e2e/host-simulator-example.spec.ts word for word,
// and the native snippets declare each type once.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { hostLogs, moduleReady, openHost, push, sandbox } from './support';

const doc = (name: string) => readFileSync(new URL(`../docs/${name}`, import.meta.url), 'utf8');

/** The fenced blocks of a page in `language`, in order. */
function blocks(text: string, language: string): string[] {
  // With the m flag, ^ and $ match at line ends, and the lazy group stops at the first fence
  // closing on a line of its own, so neighbouring blocks stay apart. The language must be followed
  // by the line break: "ts" does not pick up a "tsx" block. A block keeps its last newline, which
  // the word-for-word comparison with a whole file needs.
  return [...text.matchAll(new RegExp(`^\`\`\`${language}\\n([\\s\\S]*?)^\`\`\`$`, 'gm'))].map((m) => m[1]!);
}

test.use({ locale: 'en-US' });

test('the Playwright example of host-simulator.md is a test of this suite, word for word', () => {
  // A missing heading gives an empty section, then no block, and the comparison fails on undefined
  // instead of passing unnoticed.
  const section = doc('host-simulator.md').split('## Driving it from Playwright')[1] ?? '';
  const [example] = blocks(section, 'ts');
  const spec = readFileSync(new URL('./host-simulator-example.spec.ts', import.meta.url), 'utf8');
  expect(example, 'the ts block of "Driving it from Playwright"').toBe(spec);
});

test('the Kotlin and Swift snippets of docs/ declare each type and constant once', () => {
  const declared = new Map<string, number>();
  for (const page of ['bridge.md', 'embedding.md']) {
    for (const language of ['kotlin', 'swift']) {
      for (const code of blocks(doc(page), language)) {
        // Lowercase modifiers may stand before the keyword: "  private const val MAX_SIZE" gives
        // MAX_SIZE and "data class Reply" gives Reply.
        for (const [, name] of code.matchAll(/^\s*(?:[a-z]+ )*(?:class|struct|const val|let) (\w+)/gm)) {
          const key = `${language} ${name}`;
          // Names that start in lower case, such as a local `let reply`, may repeat from snippet
          // to snippet and are not counted. The language is part of the key, so a Kotlin and a
          // Swift type may share a name, while both pages add to the same count.
          if (/^[A-Z]/.test(name!)) declared.set(key, (declared.get(key) ?? 0) + 1);
        }
      }
    }
  }
  expect([...declared].filter(([, count]) => count > 1)).toEqual([]);
  // Without this, a pattern or fence that matches nothing would leave the map empty and the check
  // above would pass.
  expect([...declared.keys()]).toEqual(expect.arrayContaining(['kotlin QuorvexHost', 'swift QuorvexHost']));
});

/** Every route section of routes.md: its name, whether the host may push it, and its example. */
function routeExamples(): { name: string; host: boolean; example: Record<string, unknown> }[] {
  // This runs while the tests are being collected, so an example that is not valid JSON stops the
  // whole spec from loading. A section without a json block gets null instead of a parse error.
  // "### " headings do not split, because the pattern wants a space after the second #.
  return doc('routes.md')
    .split(/^## /m)
    .slice(1)
    .map((section) => ({
      name: section.split('\n')[0]!.trim(),
      host: !section.includes('- Kind: module only'),
      example: JSON.parse(blocks(section, 'json')[0] ?? 'null'),
    }));
}

test.describe('every route example of routes.md opens its page as documented', () => {
  test.beforeEach(async () => {
    await sandbox('/__sandbox/reset', { method: 'POST' });
  });
  // Module-only routes cannot be pushed: src/routes.test.ts reads their examples under their schema.
  for (const { name, example } of routeExamples().filter((route) => route.host)) {
    // The route name is the test title, so two sections of routes.md with the same heading would
    // clash as duplicate titles.
    test(name, async ({ page }) => {
      const frame = await openHost(page);
      await push(page, name, example);
      await expect(frame.locator('[data-layer-kind]').first()).toBeVisible();
      // Whatever the page loads has come back by then.
      await page.waitForTimeout(800);
      // A count of 0 is met as soon as no alert is seen, so it tells something only after the wait
      // above. The log check then catches errors that draw nothing on the page.
      await expect(frame.getByRole('alert'), 'a failure shown on the page').toHaveCount(0);
      expect((await hostLogs(page)).filter((line) => line.level === 'error')).toEqual([]);
    });
  }
});

/** A host page of the module's own origin that frames it and hands every message to the test. */
async function openBareHost(page: Page, baseURL: string) {
  // The caller gets this same array, and it goes on growing as messages arrive. The function and
  // the route are set up before `goto`, so the first messages of the module's start-up are not
  // lost.
  const received: string[] = [];
  await page.exposeFunction('noteMessage', (text: string) => void received.push(text));
  await page.route(`${baseURL}/doc-host.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<iframe id="m" src="/index.html" style="width:412px;height:800px;border:0"></iframe>' +
        '<script>addEventListener("message", (e) => window.noteMessage(String(e.data)));</script>',
    }),
  );
  await page.goto(`${baseURL}/doc-host.html`);
  const send = (text: string) =>
    page.evaluate((message) => {
      const frame = document.getElementById('m') as HTMLIFrameElement;
      // The page is served under the module's own origin, so `location.origin` is also the frame's
      // origin and the browser delivers the message.
      frame.contentWindow!.postMessage(message, location.origin);
    }, text);
  return { received, send, frame: page.frameLocator('#m') };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** True when `actual` is as documented: "…" is any value, ["…"] any list, objects match key by key. */
function asDocumented(expected: Json, actual: unknown): boolean {
  if (expected === '…') return true;
  if (Array.isArray(expected)) {
    // An empty list matches too. A longer list is compared item by item: [1, "…"] needs exactly
    // two items, the first of them 1.
    if (expected.length === 1 && expected[0] === '…') return Array.isArray(actual);
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((item, i) => asDocumented(item, actual[i]))
    );
  }
  if (expected !== null && typeof expected === 'object') {
    if (actual === null || typeof actual !== 'object') return false;
    const given = actual as Record<string, unknown>;
    // The key counts must agree, so an undocumented extra field fails: {"a":1} does not match
    // {"a":1,"b":2}.
    return (
      Object.keys(given).length === Object.keys(expected).length &&
      Object.entries(expected).every(([key, value]) => asDocumented(value, given[key]))
    );
  }
  return expected === actual;
}

/**
 * Fields are parted by exactly two spaces. `host → module  res  prefs.load  ok  {}` gives the
 * direction, "res", "prefs.load", "ok" and "{}"; without ok or failed the outcome is undefined.
 */
const LINE = /^(module → host|host → module) {2}(req|res|evt) {2}(\S+)(?: {2}(ok|failed))? {2}(\{.*\})$/;
const STEP = /^\s+\(the user taps "(.+)"\)$/;

test('the session of bridge.md plays message by message', async ({ page, baseURL }) => {
  const section = doc('bridge.md').split('### A session')[1] ?? '';
  const lines = (blocks(section, 'text')[0] ?? '').split('\n').filter(Boolean);
  // A renamed heading or a lost block would give no lines, and the loop below would pass without
  // checking anything.
  expect(lines.length, 'the session block').toBeGreaterThan(5);
  const host = await openBareHost(page, baseURL!);
  const messages = () => host.received.map((text) => JSON.parse(text) as Record<string, unknown>);
  // Index after the last message matched. Documented messages must therefore come in the order of
  // the page, while others may arrive between them.
  let seen = 0;
  let hostIds = 900_000;
  for (const line of lines) {
    const step = STEP.exec(line);
    if (step) {
      const target = host.frame.getByRole('radio', { name: step[1]!, exact: true });
      // The tapped name may belong to a radio or a button. The click waits for it and fails if
      // more than one element matches.
      await target.or(host.frame.getByRole('button', { name: step[1]!, exact: true })).click();
      continue;
    }
    const parts = LINE.exec(line);
    expect(parts, `a session line: ${line}`).not.toBeNull();
    const [, direction, kind, name, outcome, body] = parts!;
    // A bare […] is not JSON: {"items":[…]} is read as {"items":["…"]}, which asDocumented takes
    // as any list.
    const payload = JSON.parse(body!.replaceAll('[…]', '["…"]')) as Json;
    if (direction === 'host → module') {
      // An answer carries the id of the module's latest request of that name.
      const asked = messages().filter((m) => m.kind === 'req' && m.name === name);
      hostIds += 1;
      // The requests are read once, without polling, so the session must show the module's request
      // before its answer; the poll for that earlier line has already waited for it.
      const id = kind === 'res' ? asked.at(-1)?.id : hostIds;
      expect(id, `the request "${line}" answers`).toBeDefined();
      await host.send(
        JSON.stringify({ v: 1, kind, id, name, ...(outcome ? { ok: outcome === 'ok' } : {}), payload }),
      );
      continue;
    }
    await expect
      .poll(
        () => {
          const index = messages().findIndex(
            (m, i) =>
              i >= seen &&
              m.kind === kind &&
              m.name === name &&
              (outcome === undefined || m.ok === (outcome === 'ok')) &&
              asDocumented(payload, m.payload ?? {}),
          );
          // The position moves on a match alone: a hit at index 4 makes the next line search from
          // 5, and a failed try of the poll changes nothing.
          if (index >= 0) seen = index + 1;
          return index >= 0;
        },
        { message: `the module sends: ${line}` },
      )
      .toBe(true);
  }
});

test('the envelope example of bridge.md is a request the module answers', async ({ page }) => {
  const [envelope] = blocks(doc('bridge.md'), 'json');
  const message = JSON.parse(envelope!) as { id: number; name: string };
  await openHost(page);
  await moduleReady(page);
  const answer = await page.evaluate(
    (text) =>
      new Promise<unknown>((resolve, reject) => {
        const frame = document.querySelector<HTMLIFrameElement>('#module')!;
        // This function runs in the page and sees none of the test's variables, so the id is
        // parsed again from the text passed in.
        const { id } = JSON.parse(text) as { id: number };
        const timer = setTimeout(() => reject(new Error('no answer within 10 s')), 10_000);
        // Listening starts before the message is posted, so a quick answer cannot be missed.
        // Messages of another kind or id are passed over until the timer ends the wait.
        addEventListener('message', (event) => {
          const reply = typeof event.data === 'string' ? JSON.parse(event.data) : undefined;
          if (reply?.kind !== 'res' || reply.id !== id) return;
          clearTimeout(timer);
          resolve(reply);
        });
        frame.contentWindow!.postMessage(text, new URL(frame.src, location.href).origin);
      }),
    envelope!.trim(),
  );
  expect(answer).toMatchObject({ v: 1, kind: 'res', id: message.id, name: message.name, ok: true });
});
