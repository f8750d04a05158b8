// Test helper: the one sandbox a test file shares, started before its first test and closed after
// its last.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { TestClient } from './client';

/** With `resetEachTest`, every test starts from the seed again (tests that write need it). */
export function sandboxForFile(options: { resetEachTest?: boolean } = {}): TestClient {
  const client = new TestClient();
  beforeAll(async () => {
    await client.start();
  });
  if (options.resetEachTest) beforeEach(() => client.hook('POST', 'reset'));
  afterAll(() => client.sandbox.close());
  return client;
}
