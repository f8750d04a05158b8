// A page on another origin cannot drive the module, a bad "domain" reaches no backend path, and a
// host that never answers prefs.load still gets `ready`.
import { expect, type Page, test } from '@playwright/test';
import { hostLogs, openHost, push, SANDBOX_URL, sandbox, sandboxRequests } from './support';

test.use({ locale: 'en-US' });

/**
 * A well-formed push, so that when no layer opens, the reason is the sender's origin and not the
 * message.
 */
const pushMessage = (id: number) =>
  JSON.stringify({
    v: 1,
    kind: 'req',
    id,
    name: 'push',
    payload: { name: 'funding_rate', arguments: { locale: 'en' }, withContainer: false, uniqueId: `f-${id}` },
  });

/** Serves a page at `origin` (nothing listens there: the route answers) that frames the module. */
async function framingPage(page: Page, origin: string, moduleUrl: string, script = '') {
  await page.route(`${origin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="m" src="${moduleUrl}"></iframe><script>${script}</script>`,
    }),
  );
  await page.goto(`${origin}/`);
}

test('a page on another origin can neither frame nor drive the module', async ({ page, baseURL }) => {
  const moduleUrl = `${baseURL}/index.html`;
  const foreignOrigin = `http://localhost:${Number(new URL(baseURL!).port) + 1}`;
  const policy = (await fetch(moduleUrl)).headers.get('content-security-policy') ?? '';
  expect(policy).toMatch(/frame-ancestors http:\/\/127\.0\.0\.1:\d+ http:\/\/localhost:\d+$/);
  expect(policy).not.toContain(foreignOrigin);

  // With the policy header the browser refuses to show the module in the foreign page at all.
  await framingPage(page, foreignOrigin, moduleUrl);
  await page.waitForTimeout(1_000);
  // A refused frame may be absent, have another URL or fail to evaluate. These cases end as
  // undefined or false, hence "not true" below.
  const framed = page.frames().find((f) => f.url() === moduleUrl);
  expect(
    await framed?.evaluate(() => document.querySelector('#qv-root') !== null).catch(() => false),
  ).not.toBe(true);

  // Without it (a host that forgot the header) the module runs, but takes nothing from that page.
  await page.route(moduleUrl, async (route) => {
    // The real response is passed on with this one header removed. Playwright gives header names
    // in lower case, so the key must be too.
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  const answers: string[] = [];
  await page.exposeFunction('noteAnswer', (text: string) => void answers.push(text));
  await framingPage(
    page,
    foreignOrigin,
    moduleUrl,
    'addEventListener("message", (e) => window.noteAnswer(String(e.data)));',
  );
  // Looked up on each call, because the second `framingPage` navigates again and a frame found
  // earlier would be detached.
  const moduleFrame = () => page.frames().find((f) => f.url() === moduleUrl);
  // The module must be running before the messages go out, or its silence would prove nothing.
  await expect
    .poll(() => moduleFrame()?.evaluate(() => document.querySelector('#qv-root') !== null))
    .toBe(true);
  await page.evaluate(
    (messages) => {
      const frame = document.getElementById('m') as HTMLIFrameElement;
      // With '*' the browser delivers whatever the frame's origin is, so it is left to the module
      // to ignore the message.
      for (const message of messages) frame.contentWindow!.postMessage(message, '*');
    },
    [pushMessage(1), pushMessage(2)],
  );
  // Something that must not happen cannot be polled for, so the test gives it a fixed time to
  // show.
  await page.waitForTimeout(500);
  expect(await moduleFrame()!.evaluate(() => document.querySelectorAll('[data-layer-kind]').length)).toBe(0);
  // Not even prefs.load or ready went to it.
  expect(answers).toEqual([]);
});

test('a "domain" that is no bare origin is refused, and no request goes to its path', async ({ page }) => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
  await openHost(page);
  // Used as a prefix, this would resolve to the reset path and push the real path into the query:
  // adding "/i18ninfo/alllist" gives /__sandbox/reset?/i18ninfo/alllist.
  const bad = `${SANDBOX_URL}/../../__sandbox/reset?`;
  // Whether the push itself fails is left open; the error log and the request list decide.
  await push(page, 'funding_rate', {}, { domain: bad, quor_vex: 'token-of-the-bad-push' }).catch(
    () => undefined,
  );
  await expect
    .poll(async () =>
      (await hostLogs(page)).some((l) => l.level === 'error' && l.text.includes('host parameter "domain"')),
    )
    .toBe(true);
  const requests = await sandboxRequests();
  expect(requests.some((r) => r.path.includes('__sandbox'))).toBe(false);
  // The list is searched as one text, so the token is found in whichever recorded field it might
  // stand.
  expect(JSON.stringify(requests)).not.toContain('token-of-the-bad-push');
});

test('a host that never answers prefs.load still gets ready', async ({ page, baseURL }) => {
  const origin = baseURL!;
  const received: string[] = [];
  await page.exposeFunction('noteMessage', (text: string) => void received.push(text));
  await page.route(`${origin}/silent-host.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<iframe id="m" src="/index.html"></iframe>' +
        '<script>addEventListener("message", (e) => window.noteMessage(String(e.data)));</script>',
    }),
  );
  await page.goto(`${origin}/silent-host.html`);
  // No script on this page answers, so `ready` can come only once the module stops waiting for its
  // preferences; the longer timeout leaves room for that.
  await expect
    .poll(
      () => received.map((text) => JSON.parse(text)).find((m) => m.kind === 'evt' && m.name === 'ready'),
      {
        timeout: 15_000,
      },
    )
    .toMatchObject({ payload: { protocol: 1 } });
  const asked = received.map((text) => JSON.parse(text)).filter((m) => m.kind === 'req');
  // Shows that the module did ask, so `ready` came in spite of an unanswered request.
  expect(asked.map((m) => m.name)).toContain('prefs.load');
});
