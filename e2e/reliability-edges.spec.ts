// The reliability run's hostile edges: the sandbox's own log and refusals, the preview's policy on
// every path, a burst of pushes against the layer bound, reduced motion, stored translation sets,
// huge backend texts, edge host numbers and the token in the console. Each records one figure
// (scripts/reliability.mjs prints them beside the others); the e2e run uses the short form.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { REQUEST_LOG_BYTES } from '../sandbox/requestLog';
import { signTimestamp } from '../sandbox/signature';
import { DEFAULT_SIGN_SALT } from '../src/core/buildSettings';
import { argsOf, closeAll, FULL, HOST_PARAMS, installProbes, record, SENTINEL } from './reliability/harness';
import { hostLogs, hostRequest, openHost, SANDBOX_URL, sandbox, sandboxRequests } from './support';

test.use({ locale: 'en-US' });
// Applies to all tests in here: 30 minutes each at full scale, three minutes in the short form.
test.describe.configure({ timeout: FULL ? 1_800_000 : 180_000 });

/**
 * Full scale against short form. The checks are the same in both, so a larger number only adds
 * load.
 */
const EDGE_SCALE = {
  /** Posts of 0.99 MB to the sandbox. */
  bigPosts: FULL ? 200 : 20,
  /** Pushes in one burst. */
  burst: FULL ? 1_000 : 200,
  /** Translation version bumps. */
  bumps: FULL ? 5 : 3,
};

test.beforeEach(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});
// The last test leaves faults and requests behind too; this reset keeps them from reaching
// whatever uses the sandbox next.
test.afterAll(async () => {
  await sandbox('/__sandbox/reset', { method: 'POST' });
});

/**
 * Turns a refused push into a value with its error text, so that callers can record the reason and
 * go on. The arguments travel as one tuple because evaluate passes a single value into the page.
 */
async function pushPage(page: Page, name: string, args: object, hostParams: object = HOST_PARAMS) {
  return page.evaluate(
    async ([n, a, h]) => {
      try {
        return { ok: true, error: '', id: await window.hostSim!.push(n as string, a as object, h as object) };
      } catch (error) {
        return { ok: false, error: String(error), id: '' };
      }
    },
    [name, args, hostParams] as const,
  );
}

/** A POST as any web page can send it without a preflight: a text/plain body. */
const postText = (path: string, text: string) =>
  fetch(`${SANDBOX_URL}${path}`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: text });

/** A signed backend POST, as the module sends it. */
async function signedPost(path: string, bodyText: string): Promise<{ status: number; code?: number }> {
  // The same timestamp is signed, sent and used as the start of the request id, so it is read from
  // the clock once.
  const timestamp = String(Date.now());
  // The random part is padded to six digits to keep the id's length constant: 42 becomes 000042.
  const query = new URLSearchParams({
    timestamp,
    code: signTimestamp(process.env.QV_SIGN_SALT || DEFAULT_SIGN_SALT, timestamp),
    request_id: `${timestamp}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`,
  });
  const response = await fetch(`${SANDBOX_URL}${path}?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: bodyText,
  });
  const text = await response.text();
  // An answer that is not JSON leaves code undefined, and the caller then judges by the HTTP
  // status.
  let code: number | undefined;
  try {
    code = (JSON.parse(text) as { code?: number }).code;
  } catch {
    code = undefined;
  }
  return { status: response.status, code };
}

test('sandbox log: any body is logged safely and bounded; reserved keys and oversized bodies are refused', async () => {
  // Failures are collected and not thrown, so that all probes run and the recorded figure names
  // every problem.
  const problems: string[] = [];
  // Reads the log back after each kind of load, because a body that was accepted could still break
  // the answer that lists it. The length counts characters, which equals bytes for ASCII bodies
  // like those sent here.
  const logAnswers = async (after: string) => {
    const response = await fetch(`${SANDBOX_URL}/__sandbox/requests`);
    const bytes = (await response.text()).length;
    if (response.status !== 200)
      problems.push(`GET /__sandbox/requests answered ${response.status} after ${after}`);
    return bytes;
  };
  // This is 40,000 characters of valid JSON, small in size but nested deeply enough to exhaust the
  // stack of a recursive parser or serializer.
  await postText('/v1/anything', `${'['.repeat(20_000)}${']'.repeat(20_000)}`);
  await logAnswers('20,000 nested brackets');
  // With its wrapper {"pad":""} the body has 990,010 bytes, below the 1.1 MB that must be refused
  // further down. Twenty posts amount to about 19.8 MB, 200 to about 198 MB.
  const big = JSON.stringify({ pad: 'x'.repeat(990_000) });
  for (let i = 0; i < EDGE_SCALE.bigPosts; i += 1) await postText('/v1/anything', big);
  const logBytes = await logAnswers(`${EDGE_SCALE.bigPosts} posts of 0.99 MB`);
  // Allows ten per cent above REQUEST_LOG_BYTES before the size counts as a problem.
  if (logBytes > REQUEST_LOG_BYTES * 1.1) problems.push(`the log holds ${logBytes} bytes`);

  // Ordinary objects inherit these names, so code that looks up a field by name without an
  // own-property check would find something under them.
  const reserved = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
  const refusals: string[] = [];
  for (const key of reserved) {
    // The body is written as text on purpose: in an object literal, __proto__ would address the
    // prototype and JSON.stringify would leave the key out.
    const reply = await signedPost(
      '/v1/follow/openapi/trade/updateTradeSettings',
      `{"quorvex":"${SENTINEL}","api_service_id":3101,"${key}":1}`,
    );
    refusals.push(`${key} ${reply.status}/${reply.code}`);
    // A refusal may come in either of two forms. HTTP 200 needs an envelope code from 400 to 499,
    // so code 0 or a missing code counts as accepted; with another HTTP status, anything below 500
    // will do.
    const refused =
      reply.status === 200 ? (reply.code ?? 0) >= 400 && (reply.code ?? 0) < 500 : reply.status < 500;
    if (!refused) problems.push(`"${key}" answered HTTP ${reply.status}, code ${reply.code}`);
  }
  const oversized: string[] = [];
  for (const path of ['/v1/follow/openapi/trade/placeOrder', '/__sandbox/faults']) {
    // A connection that breaks off becomes a text instead of an exception; it differs from 413 and
    // is therefore reported as a problem.
    const status = await fetch(`${SANDBOX_URL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pad: 'x'.repeat(1_100_000) }),
    }).then(
      (r) => r.status,
      (error: unknown) => `${String((error as Error).cause ?? error)}`,
    );
    oversized.push(`${path.split('/').at(-1)} ${status}`);
    if (status !== 413) problems.push(`1.1 MB to ${path}: ${status}`);
  }
  await logAnswers('the refusals');
  // Recorded before the assertion, so the figure exists for a failing run as well.
  record({
    figure: 'sandbox log',
    how: `a body of 20,000 nested brackets and ${EDGE_SCALE.bigPosts} of 0.99 MB posted as text/plain; updateTradeSettings with ${reserved.join(', ')}; 1.1 MB to a backend path and a hook`,
    measured: `log answers 200 throughout, holds ${(logBytes / 1e6).toFixed(1)} MB; reserved keys (HTTP/code): ${refusals.join(', ')}; oversized: ${oversized.join(', ')}${problems.length ? `; ${problems.join('; ')}` : ''}`,
    target: `every /__sandbox/ answer 200, the log within ${REQUEST_LOG_BYTES / 1e6} MB, reserved keys a 4xx refusal, oversized bodies 413`,
    met: problems.length === 0,
  });
  expect(problems).toEqual([]);
});

test('preview policy: the module page only with its policy header, 404 for everything else', async ({
  page,
  baseURL,
}) => {
  // The first three entries must serve the module page and the rest must not. slice(3) below
  // relies on this order, so a new valid path belongs among the first three, with both slices
  // adjusted.
  const paths = [
    '/',
    '/index.html',
    '/index.html?x=1',
    '/index',
    '/index.html/',
    '//index.html',
    '/unknown',
    '/a/b',
  ];
  const paths404 = [...paths.slice(3), '/host', '/assets/', '/%2e%2e/package.json', '/package.json'];
  const problems: string[] = [];
  const seen: string[] = [];
  // This text is the reference: a path serves the module page if its body equals it exactly,
  // whatever the status or the URL.
  const modulePageText = await (await fetch(`${baseURL}/index.html`)).text();
  for (const path of [...paths.slice(0, 3), ...paths404]) {
    const response = await fetch(`${baseURL}${path}`);
    const body = await response.text();
    // A missing header becomes an empty string, which contains no frame-ancestors and so counts as
    // no policy.
    const policy = response.headers.get('content-security-policy') ?? '';
    const modulePage = body === modulePageText;
    seen.push(`${path} ${response.status}${policy.includes('frame-ancestors') ? ' +policy' : ''}`);
    if (modulePage && !policy.includes('frame-ancestors'))
      problems.push(`${path} serves the module page without its policy`);
    if (paths404.includes(path) && response.status !== 404)
      problems.push(`${path} answered ${response.status}`);
    if (!paths404.includes(path) && !modulePage) problems.push(`${path} does not serve the module page`);
  }
  // A page on another port frames /index: nothing of the module shows there. Served by a real
  // server (a page fulfilled by the test counts as public and may not frame loopback at all).
  const framing = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<iframe id="m" src="${baseURL}/index"></iframe>`);
  });
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // started.
  await new Promise<void>((done) => framing.listen(0, '127.0.0.1', done));
  const { port } = framing.address() as AddressInfo;
  let shown: boolean;
  try {
    // Success here means that the mount point never appears: the wait has to time out after three
    // seconds, and the rejection is turned into false.
    await page.goto(`http://localhost:${port}/`);
    // The module page's own mount point, in a frame the browser let it load into.
    shown = await page
      .frameLocator('#m')
      .locator('#app')
      .waitFor({ state: 'attached', timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
  } finally {
    // Runs even when navigation throws, so the server does not outlive the test.
    framing.close();
  }
  if (shown) problems.push('a page on another port framed /index');
  record({
    figure: 'preview policy',
    how: `${seen.length} paths fetched from the preview; a page on another port frames /index`,
    measured: `${seen.join(', ')}; framed /index shows the module: ${shown ? 'yes' : 'no'}${problems.length ? `; ${problems.join('; ')}` : ''}`,
    target: 'the module page only with its policy header; 404 elsewhere; nothing framed',
    met: problems.length === 0,
  });
  expect(problems).toEqual([]);
});

/**
 * order lists request indexes as their answers arrived, while answers is indexed by request. After
 * a timeout order is shorter than the burst and answers has gaps.
 */
interface BurstResult {
  order: number[];
  answers: { ok: boolean; message?: string }[];
  lastAnswerMs: number;
  maxLayers: number;
  maxElements: number;
}

/** `count` pushes posted to the module at once, as a host in a loop would; answers in arrival order. */
function burst(page: Page, count: number): Promise<BurstResult> {
  // Runs wholly inside the host page and posts to the module's frame directly, so the pushes do
  // not wait for one another or for a round trip to the test.
  return page.evaluate(
    ({ count, args }) =>
      new Promise<BurstResult>((resolve) => {
        const frame = document.getElementById('module') as HTMLIFrameElement;
        const win = frame.contentWindow!;
        // Reading the frame's document works only while host and module share an origin; it would
        // be null otherwise.
        const doc = frame.contentDocument!;
        let maxLayers = 0;
        let maxElements = 0;
        // The callback runs after each batch of DOM changes, so layers that exist only briefly
        // during the burst still count towards the maxima. Counting once at the end would miss
        // them.
        const observer = new MutationObserver(() => {
          maxLayers = Math.max(maxLayers, doc.querySelectorAll('[data-layer-kind]').length);
          maxElements = Math.max(maxElements, doc.getElementsByTagName('*').length);
        });
        observer.observe(doc.body, { childList: true, subtree: true });
        // The burst's ids start at a high base, apart from ids the host itself may be using. An
        // answer with id 1,900,000,042 belongs to push 42.
        const base = 1_900_000_000;
        const order: number[] = [];
        const answers: BurstResult['answers'] = [];
        const started = performance.now();
        let lastAt = started;
        const done = () => {
          observer.disconnect();
          window.removeEventListener('message', listener);
          resolve({ order, answers, lastAnswerMs: lastAt - started, maxLayers, maxElements });
        };
        // Ends the wait after 170 s with the answers received so far, just before the short form's
        // 180 s limit, so that the test can still report how many are missing.
        const timer = setTimeout(done, 170_000);
        const listener = (event: MessageEvent) => {
          // Messages from other windows, and data that is not text, would confuse the count or
          // make JSON.parse throw.
          if (event.source !== win || typeof event.data !== 'string') return;
          const message = JSON.parse(event.data) as {
            kind?: string;
            id?: number;
            ok?: boolean;
            error?: { message: string };
          };
          // Lets through only answers to this burst, from base up to but not including base +
          // count; events and answers to other requests are ignored.
          if (
            message.kind !== 'res' ||
            message.id === undefined ||
            message.id < base ||
            message.id >= base + count
          )
            return;
          order.push(message.id - base);
          answers[message.id - base] = { ok: message.ok === true, message: message.error?.message };
          lastAt = performance.now();
          // Once the last answer is in, the timer is cancelled so that done runs a single time.
          if (order.length === count) {
            clearTimeout(timer);
            done();
          }
        };
        window.addEventListener('message', listener);
        // postMessage delivers only if the target's origin matches, so the origin is derived from
        // the frame's resolved address.
        const origin = new URL(frame.src, location.href).origin;
        // All messages are posted in one loop without awaiting an answer, which makes this a burst
        // and not a sequence of pushes.
        for (let i = 0; i < count; i += 1) {
          const payload = {
            name: 'funding_rate',
            arguments: args,
            withContainer: false,
            uniqueId: `burst-${i}`,
          };
          win.postMessage(JSON.stringify({ v: 1, kind: 'req', id: base + i, name: 'push', payload }), origin);
        }
      }),
    { count, args: { locale: 'en', light: 0 } },
  );
}

/** Host push → answer, in ms, of one funding_rate push. */
async function pushMs(page: Page): Promise<number> {
  // Both clock readings are taken inside the page, so the time Playwright needs to talk to the
  // browser is not measured.
  return page.evaluate(async () => {
    const at = performance.now();
    await window.hostSim!.push('funding_rate', {});
    return performance.now() - at;
  });
}

/**
 * Sorts a copy and takes the element at half the length: index 2 of five values. An even count
 * yields the upper of the two middle values, an empty list NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

test('layer stack: a burst of pushes is answered in order, within the bound, and the next push opens', async ({
  page,
}) => {
  await installProbes(page);
  const frame = await openHost(page);
  const result = await burst(page, EDGE_SCALE.burst);
  // The length is compared as well, because every() would be content with a correct but incomplete
  // sequence.
  const inOrder = result.order.length === EDGE_SCALE.burst && result.order.every((id, i) => id === i);
  const accepted = result.answers.filter((a) => a?.ok).length;
  const refused = result.answers.filter((a) => a && !a.ok);
  // Refusals have to mention layers in their message, so one that failed for some other reason
  // lowers this count below refused.length.
  const withReason = refused.filter((a) => /layers/.test(a.message ?? '')).length;
  await closeAll(page);
  // Push → answer on an empty stack and with 7 pages open (the deepest push the bound allows),
  // alternately; the verdict on it is the benchmark's (npm run bench), this run reports it.
  const empty: number[] = [];
  const deep: number[] = [];
  // Alternating the two measurements spreads any drift of the machine over both. Each round closes
  // everything in between, then opens seven pages untimed and times the eighth.
  for (let i = 0; i < 5; i += 1) {
    empty.push(await pushMs(page));
    await closeAll(page);
    for (let p = 0; p < 7; p += 1) await pushMs(page);
    deep.push(await pushMs(page));
    await closeAll(page);
  }
  // After all the refusals and closes, an ordinary push must still work; a dialog that does not
  // show within five seconds becomes false instead of an exception.
  await pushPage(page, 'funding_rate', {});
  const opens = await frame
    .getByRole('dialog')
    .first()
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  await closeAll(page);
  // Both bounds apply together: no more than 8 pushes accepted and no more than 16 layers seen at
  // once. From a burst of 200, at least 192 therefore have to be refused, each with its reason.
  const met =
    inOrder &&
    result.maxLayers <= 16 &&
    accepted <= 8 &&
    withReason === refused.length &&
    refused.length > 0 &&
    opens;
  record({
    figure: 'layer stack',
    how: `${EDGE_SCALE.burst} pushes posted at once; then push → answer on an empty stack and at 7 open pages, 5 times each`,
    measured: `${result.order.length} answered, ${inOrder ? 'in order' : 'NOT in order'}, the last after ${Math.round(result.lastAnswerMs)} ms; ${accepted} opened, ${refused.length} refused (${withReason} saying why); at most ${result.maxLayers} layers and ${result.maxElements} elements; push at 7 pages ${median(deep).toFixed(0)} ms against ${median(empty).toFixed(0)} ms on an empty stack (median); the next push opened: ${opens ? 'yes' : 'no'}`,
    target:
      'answers in order, at most 16 layers, refusals HANDLER_FAILED with the reason, the next push opens',
    met,
  });
  expect(inOrder).toBe(true);
  expect(result.maxLayers).toBeLessThanOrEqual(16);
  expect(withReason).toBe(refused.length);
  expect(opens).toBe(true);
});

/**
 * transforms is the number of distinct positions, so 1 means that the panel never moved.
 */
interface MotionSample {
  transforms: number;
  animated: string[];
  longestMs: number;
}

/**
 * Pushes margin_model_page, then closes it with Back; meanwhile notes every position the sheet's
 * panel takes and the animations and transitions of its layers (what they animate, how long).
 */
async function sheetMotion(page: Page): Promise<MotionSample> {
  // The sampler starts before the push, because the first frames of the opening animation would
  // otherwise be lost.
  await page.evaluate(() => {
    const frame = document.getElementById('module') as HTMLIFrameElement;
    const doc = frame.contentDocument!;
    // A set of computed transform strings: a sliding panel adds a new matrix in nearly every
    // frame, while one that stays put adds the same string again and again.
    const transforms = new Set<string>();
    const animated = new Set<string>();
    let longestMs = 0;
    let running = true;
    const sample = () => {
      const panel = doc.querySelector('[role="dialog"]');
      if (panel) transforms.add(getComputedStyle(panel).transform);
      for (const layer of doc.querySelectorAll('[data-layer-kind]')) {
        // Finished animations normally drop out of getAnimations, so it has to be asked in every
        // frame; subtree includes the elements inside the layer.
        for (const animation of layer.getAnimations({ subtree: true })) {
          const effect = animation.effect as KeyframeEffect | null;
          const timing = effect?.getComputedTiming();
          longestMs = Math.max(longestMs, Number(timing?.duration ?? 0));
          // A CSS transition names its property directly. For keyframe animations the names are
          // the keys of the keyframes, once the bookkeeping fields such as offset and easing are
          // removed.
          const properties =
            'transitionProperty' in animation
              ? [(animation as CSSTransition).transitionProperty]
              : (effect?.getKeyframes() ?? []).flatMap((k) =>
                  Object.keys(k).filter(
                    (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
                  ),
                );
          for (const property of properties) animated.add(property);
        }
      }
      if (running) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // Stored on window because the sampler's variables live in this evaluate call and a later call
    // has to read them. Calling it also stops the frame loop.
    (window as unknown as { __motion: () => MotionSample }).__motion = () => {
      running = false;
      return { transforms: transforms.size, animated: [...animated].sort(), longestMs };
    };
  });
  await pushPage(page, 'margin_model_page', argsOf('margin_model_page'));
  await page.frameLocator('#module').getByRole('dialog').first().waitFor();
  // Half a second lets the opening run to its end before Back starts the closing; the pause after
  // closeAll does the same for the closing animation.
  await page.waitForTimeout(500);
  await closeAll(page);
  await page.waitForTimeout(200);
  return page.evaluate(() => (window as unknown as { __motion: () => MotionSample }).__motion());
}

test('motion: with reduced motion sheets neither slide nor animate longer than a 100 ms fade', async ({
  page,
}) => {
  await openHost(page);
  // The normal run comes first and serves as the control: it has to show movement, or a sampler
  // that sees nothing would pass the reduced run.
  const normal = await sheetMotion(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const reduced = await sheetMotion(page);
  // Two independent signs of a slide: more than one position seen, or an animated property such as
  // transform or translate even if the panel's position did not change.
  const slides = reduced.transforms > 1 || reduced.animated.some((p) => /transform|translate/.test(p));
  const met = !slides && reduced.longestMs <= 100 && reduced.animated.every((p) => p === 'opacity');
  record({
    figure: 'motion',
    how: "margin_model_page opened and closed with prefers-reduced-motion: no-preference, then reduce; every frame notes the panel position and the layers' animations",
    measured: `no-preference: ${normal.transforms} positions, animates ${normal.animated.join(', ')} up to ${normal.longestMs} ms; reduce: ${reduced.transforms} position${reduced.transforms === 1 ? '' : 's'}, animates ${reduced.animated.join(', ') || 'nothing'} up to ${reduced.longestMs} ms`,
    target: 'reduce: one position (no slide), only opacity, at most 100 ms',
    met,
  });
  // This is the control: without reduced motion the panel must have been seen in at least two
  // positions.
  expect(normal.transforms).toBeGreaterThan(1);
  expect(slides).toBe(false);
  expect(reduced.longestMs).toBeLessThanOrEqual(100);
});

test('stored translations: each new version replaces the set before it in the preference store', async ({
  page,
}) => {
  await openHost(page);
  // A set of about 60 KB, as a real translation set is.
  const flutter = Object.fromEntries(
    Array.from({ length: 600 }, (_, i) => [`key_${i}`, `Translated text number ${i} `.repeat(4)]),
  );
  const counts: string[] = [];
  let worst = 0;
  // Each round offers a new version, reloads the module and waits until that version is stored, so
  // the sets are never counted in the middle of an update.
  for (let bump = 1; bump <= EDGE_SCALE.bumps; bump += 1) {
    const version = `9.${bump}`;
    // The fault serves the changed set once, to the next read, and therefore has to be in place
    // before the reload.
    await sandbox('/__sandbox/faults', {
      method: 'POST',
      body: {
        path: '/i18ninfo/alllist',
        times: 1,
        envelope: { code: 0, msg: '', data: { version_i18n: version, flutter } },
      },
    });
    await page.evaluate(() => window.hostSim!.reload());
    await expect
      .poll(() => page.evaluate(() => window.hostSim!.prefs.get('flutter_res_version_en')), {
        message: `version ${version} stored`,
        timeout: 10_000,
      })
      .toBe(version);
    // Keeps the stored entries whose key begins with the English set's prefix; the version itself
    // lies under another key and is not counted.
    const setsOf = async () =>
      Object.entries(await page.evaluate(() => window.hostSim!.prefs.all())).filter(([key]) =>
        key.startsWith('flutter_language_en_'),
      );
    // The earlier sets go once the version is written: wait for that, bounded, then count.
    await expect
      .poll(async () => (await setsOf()).length, { message: 'the earlier sets removed', timeout: 5_000 })
      .toBe(1)
      .catch(() => {});
    // Counted afresh because the wait above may have timed out without failing. worst keeps the
    // largest count of all rounds, so one leftover set is not hidden by a later tidy round.
    const sets = await setsOf();
    worst = Math.max(worst, sets.length);
    const bytes = sets.reduce((n, [key, value]) => n + key.length + value.length, 0);
    counts.push(
      `v${version}: ${sets.length} set${sets.length === 1 ? '' : 's'}, ${(bytes / 1e3).toFixed(0)} KB`,
    );
  }
  record({
    figure: 'stored translations',
    how: `${EDGE_SCALE.bumps} version bumps of a 60 KB English set, each read at a reload`,
    measured: counts.join('; '),
    target: 'one set per language in the preference store',
    met: worst === 1,
  });
  expect(worst).toBe(1);
});

test('huge texts: a 100,000-character refusal shows at most three lines, and the log has it whole', async ({
  page,
}) => {
  const frame = await openHost(page);
  // The 14-character prefix and 2,941 repeats of 35 characters make 102,949 characters, which
  // slice cuts to exactly 100,000.
  const huge = `Risk control: ${'this order cannot be accepted now. '.repeat(2_941)}`.slice(0, 100_000);
  const rows: string[] = [];
  let met = true;
  const cases = [
    // A load that fails with the backend's message (the account list), and a money refusal.
    { route: 'api_account_page', path: '/v1/follow/openapi/trade/apiList', confirm: false },
    { route: 'change_margin_page', path: '/v1/follow/openapi/trade/changeMarginBalance', confirm: true },
  ];
  for (const item of cases) {
    // The fault covers up to two requests to the same path; what is left of it is deleted at the
    // end of the round, so it cannot affect the next case.
    await sandbox('/__sandbox/faults', {
      method: 'POST',
      body: { path: item.path, times: 2, envelope: { code: 1, msg: huge, data: [] } },
    });
    await pushPage(page, item.route, argsOf(item.route));
    // Loading the account list fails by itself, while the margin change has to be entered and
    // confirmed before its request goes out.
    if (item.confirm) {
      const slider = frame.getByRole('dialog').getByRole('slider').first();
      // The slider may show before it reacts to keys, so focus and key press are repeated until
      // its value has left 0. Only then is there an amount to confirm.
      await expect(async () => {
        await slider.focus();
        await slider.press('ArrowRight');
        await expect(slider).not.toHaveAttribute('aria-valuenow', '0', { timeout: 500 });
      }).toPass({ timeout: 10_000 });
      await frame.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    }
    const toast = frame.locator('[data-sonner-toast]').first();
    await toast.waitFor({ timeout: 10_000 });
    const height = (await toast.boundingBox())?.height ?? Number.POSITIVE_INFINITY;
    // The line count is the title's height divided by its line height, rounded: a title 60 px high
    // with 20 px lines gives 3. Without a title element the toast itself is measured.
    const lines = await toast.evaluate((el) => {
      const title = el.querySelector('[data-title]') ?? el;
      return Math.round(
        title.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(title).lineHeight),
      );
    });
    // Searches for the complete text within a single line, so a shortened or split log entry does
    // not count.
    const logged = (await hostLogs(page)).some((line) => line.text.includes(huge));
    rows.push(
      `${item.route}: toast ${Math.round(height)} px, ${lines} lines, whole text in the log: ${logged ? 'yes' : 'no'}`,
    );
    if (lines > 3 || !logged) met = false;
    await sandbox('/__sandbox/faults', { method: 'DELETE' });
    await closeAll(page);
    // The next round takes the first toast it finds, so the old one should be gone by then.
    await toast.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {});
  }
  record({
    figure: 'huge texts',
    how: 'a refusal whose message is 100,000 characters, on the account list and on a margin change',
    measured: rows.join('; '),
    target: 'at most three lines shown, the whole text in the log',
    met,
  });
  expect(met).toBe(true);
});

test('host numbers: too large, too precise or negative numbers refuse the push; none shows noise', async ({
  page,
}) => {
  const frame = await openHost(page);
  const rows: string[] = [];
  const problems: string[] = [];
  // Each entry has a route, the one argument to spoil and the reason expected in the refusal. The
  // other arguments stay as argsOf gives them, so nothing else should cause it.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    [
      'change_margin_page',
      { available_balance: '1e308' },
      /"available_balance" is too large to show exactly/,
    ],
    ['tp_sl_order_page', { price_precision: 1e9 }, /"price_precision" must be at most 18 digits/],
    ['tp_sl_order_page', { price_precision: 19 }, /"price_precision" must be at most 18 digits/],
    ['leverage_adjust_page', { initial_leverage: -5 }, /"initial_leverage" must not be negative/],
  ];
  for (const [route, change, reason] of refusals) {
    const pushed = await pushPage(page, route, { ...argsOf(route), ...change });
    rows.push(`${route} ${JSON.stringify(change)}: ${pushed.ok ? 'OPENED' : 'refused'}`);
    // Being refused is not enough; the message must give the expected reason, otherwise the push
    // may have failed over something else.
    if (pushed.ok || !reason.test(pushed.error))
      problems.push(`${route} ${JSON.stringify(change)}: ${pushed.error || 'opened'}`);
    await closeAll(page);
  }
  // 1e999 reads as Infinity: the refusal names it so, not "null".
  const args = JSON.stringify({ ...HOST_PARAMS, ...argsOf('tp_sl_order_page') }).replace(
    /"leverage":[^,}]+/,
    '"leverage":1e999',
  );
  // The payload goes out as prepared text, because JSON.stringify would turn Infinity into null.
  // The pattern includes the opening quote of "leverage", so a key such as "initial_leverage" is
  // left alone.
  const answer = await hostRequest(
    page,
    'push',
    undefined,
    'req',
    `{"name":"tp_sl_order_page","arguments":${args},"withContainer":false,"uniqueId":"inf-1"}`,
  );
  const reason = answer?.error?.message ?? '';
  rows.push(`tp_sl_order_page leverage 1e999: "${reason.slice(0, 140)}"`);
  // Three things must hold: the push is refused, the message does not speak of null, and it names
  // Infinity.
  if (answer?.ok !== false || /null/.test(reason) || !/Infinity/.test(reason))
    problems.push(`1e999: ${reason || 'opened'}`);
  await closeAll(page);
  // The largest precision allowed: prices with 18 digits and no binary noise.
  await pushPage(page, 'tp_sl_order_page', { ...argsOf('tp_sl_order_page'), price_precision: 18 });
  const sheet = frame.getByRole('dialog').first();
  // The sheet's body is a chunk of its own: on a busy machine the header shows before the figures.
  await expect(sheet, 'the TP/SL sheet shows its average open price').toContainText('3480.', {
    timeout: 15_000,
  });
  const text = (await sheet.textContent()) ?? '';
  // 3480.6 has no exact binary form, so printing the stored number with 18 decimals would give
  // 3480.599999 and more digits. The text must instead hold the 6 followed by 17 zeros.
  const clean = text.includes('3480.600000000000000000') && !text.includes('3480.599999');
  rows.push(`precision 18: avg open price ${clean ? '3480.600000000000000000' : 'with noise'}`);
  if (!clean) problems.push('precision 18 shows noise');
  await closeAll(page);
  record({
    figure: 'host numbers',
    how: 'pushes with available_balance "1e308", price_precision 1e9 and 19, initial_leverage -5, leverage 1e999; and price_precision 18',
    measured: `${rows.join('; ')}${problems.length ? `; ${problems.join('; ')}` : ''}`,
    target: 'each refused with its reason (never "null"); no floating-point noise',
    met: problems.length === 0,
  });
  expect(problems).toEqual([]);
});

test("console: the token shows only in the browser's own line for a failed GET, at its documented parameter", async ({
  page,
}) => {
  const lines: { text: string; url: string }[] = [];
  // Attached before the host opens, so lines from loading are caught too. The address is kept
  // beside the text because the browser's line for a failed request may carry the token there
  // alone.
  page.on('console', (message) => lines.push({ text: message.text(), url: message.location().url }));
  const frame = await openHost(page);
  await sandbox('/__sandbox/faults', {
    method: 'POST',
    body: { path: '/v1/follow/openapi/trade/apiList', times: 2, status: 503 },
  });
  await pushPage(page, 'api_account_page', argsOf('api_account_page'));
  // Waits for the failure to become visible in either form. Its absence does not fail the test,
  // which is about the console.
  await frame
    .locator('[data-sonner-toast], [role="alert"]')
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => {});
  // Proves that the request really went out; without it an empty console would pass for the wrong
  // reason.
  await expect
    .poll(() => sandboxRequests().then((r) => r.some((x) => x.path.endsWith('/apiList'))), {
      message: 'the GET was sent',
    })
    .toBe(true);
  // Leaves half a second for console lines that arrive after the answer.
  await page.waitForTimeout(500);
  await closeAll(page);
  const carrying = lines.filter((line) => `${line.text} ${line.url}`.includes(SENTINEL));
  // Three conditions make a line the browser's own: its fixed opening words, the token in the
  // quorvex parameter of the address, and no token in the text. A line that misses one of them
  // counts among the others.
  const browsers = carrying.filter(
    (line) =>
      /^Failed to load resource/.test(line.text) &&
      new URL(line.url).searchParams.get('quorvex') === SENTINEL &&
      !line.text.includes(SENTINEL),
  );
  const others = carrying.length - browsers.length;
  record({
    figure: 'console',
    how: 'a sentinel token in the pushes; the account list GET answered 503; every console line of the page and its frames',
    measured: `${browsers.length} of the browser's own "Failed to load resource" lines carry the token in their URL (the GET parameter quorvex); ${others} other lines carry it`,
    target:
      'no line of the module carries the token; docs/embedding.md keeps the WebView console out of release logs',
    met: others === 0,
  });
  // The browser's lines may vary in number and are only reported; a single other line with the
  // token fails the test.
  expect(others).toBe(0);
});
