// The table of host cases (e2e-hosts/cases.ts) over the Android transport in Chromium: the module
// from the asset loader's origin, window.quorvexHost installed before any page script, the guide's
// Kotlin host behind it. The native WebKitGTK host runs the same table (npm run test:native-host).
import { mkdirSync } from 'node:fs';
import { test } from '@playwright/test';
import { AndroidHost } from '../e2e-hosts/androidHost';
import { caseTimeout, HOST_CASES, hostParams, skipIn } from '../e2e-hosts/cases';
import { ModulePage } from '../e2e-hosts/modulePage';
import { SandboxClient } from '../e2e-hosts/sandboxClient';
import { SANDBOX_URL } from './support';

const ARTIFACTS = '.test-report/hosts/android';
const sandbox = new SandboxClient(SANDBOX_URL);

test.beforeAll(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
});

test.beforeEach(async () => {
  await sandbox.reset();
});

for (const row of HOST_CASES) {
  test(row.title, async ({ page, baseURL }) => {
    const skip = skipIn(row, 'android');
    test.skip(skip !== undefined, skip);
    test.setTimeout(caseTimeout(row));
    const host = await AndroidHost.start({
      page,
      bundleUrl: baseURL!,
      hostParams: hostParams(sandbox.url, 'android'),
      artifacts: ARTIFACTS,
    });
    await row.run({ host, page: new ModulePage(host), sandbox });
  });
}
