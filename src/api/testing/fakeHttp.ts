// A stand-in for the HTTP client, for tests of the api clients, the stores and the money road: hand
// `newClient` to the client under test. Every client it makes shares the same recording mocks, and
// the client a request used is the mock's `this` (`mock.contexts`), so a test can tell whether two
// requests had clients of their own. A request the test has not answered rejects.
import { type Mock, vi } from 'vitest';
import type { HttpClient, HttpClientFactory } from '../../net/QVHttpClient';

export interface FakeHttp {
  readonly get: Mock<HttpClient['get']>;
  readonly post: Mock<HttpClient['post']>;
  readonly postReporting: Mock<HttpClient['postReporting']>;
  readonly newClient: Mock<HttpClientFactory>;
}

const unanswered = (method: string) => (path: string) =>
  Promise.reject(new Error(`fakeHttp: ${method} ${path} was not answered`));

export function fakeHttp(): FakeHttp {
  const get = vi.fn<HttpClient['get']>(unanswered('get'));
  const post = vi.fn<HttpClient['post']>(unanswered('post'));
  const postReporting = vi.fn<HttpClient['postReporting']>(unanswered('postReporting'));
  const newClient = vi.fn<HttpClientFactory>(() => ({ get, post, postReporting }));
  return { get, post, postReporting, newClient };
}
