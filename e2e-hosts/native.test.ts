// The table of host cases in the native WebKitGTK host, over the iOS transport. The runner
// (scripts/native-host.mjs) gives the display, the sandbox, the bundle built against it and the
// artefact folder in the environment; this file starts the host once and each row on a fresh module.
import assert from 'node:assert/strict';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import { contentSecurityPolicy } from '../src/core/origins';
import { caseTimeout, HOST_CASES, hostParams, skipIn } from './cases';
import { ModulePage } from './modulePage';
import { NativeHost } from './nativeHost';
import { SandboxClient } from './sandboxClient';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the pass with npm run test:native-host`);
  return value;
}

const sandbox = new SandboxClient(setting('NATIVE_HOST_SANDBOX_URL'));
const artifacts = setting('NATIVE_HOST_ARTIFACTS');
let host: NativeHost;

before(async () => {
  host = await NativeHost.start({
    root: setting('NATIVE_HOST_ROOT'),
    hostParams: hostParams(sandbox.url, 'ios'),
    artifacts,
    log: createWriteStream(join(artifacts, 'native-host.log')),
  });
});

after(async () => {
  await host?.stop();
});

beforeEach(async () => {
  await sandbox.reset();
  await host.restart();
});

test("the policy header the host sends is the module's own", async () => {
  const expected = contentSecurityPolicy({ hostOrigins: [], backendOrigins: [sandbox.url] }, true);
  assert.equal((await host.state()).policy, expected);
});

test('the control channel answers its own token on its own loopback Host, and no web page', async () => {
  const port = host.controlPort;
  assert.deepEqual(
    [
      await host.controlStatus({}, true),
      await host.controlStatus({}, false),
      await host.controlStatus({ authorization: 'Bearer 0123' }, false),
      await host.controlStatus({ origin: 'http://127.0.0.1:1' }, true),
      await host.controlStatus({ host: `evil.example:${port}` }, true),
    ],
    [200, 403, 403, 403, 403],
  );
});

for (const row of HOST_CASES) {
  test(row.title, { timeout: caseTimeout(row), skip: skipIn(row, 'native') ?? false }, () =>
    row.run({ host, page: new ModulePage(host), sandbox }),
  );
}
