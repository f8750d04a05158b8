/*
 * Follows one lazy client through a failed load, two parallel calls and a later call, counting
 * loads, instances and method calls.
 */
import { expect, test } from 'vitest';
import { lazyClient } from './lazyClient';

test('calls wait for the client, reach one instance with their arguments, and a failed load is tried again', async () => {
  let loads = 0;
  let instances = 0;
  let calls = 0;
  class Echo {
    async say(text: string, times: number): Promise<string> {
      calls += 1;
      return text.repeat(times);
    }
  }
  const client = lazyClient(async () => {
    loads += 1;
    if (loads === 1) throw new Error('chunk failed');
    instances += 1;
    return new Echo();
  });

  await expect(client.say('a', 2)).rejects.toThrow('chunk failed');
  expect(await Promise.all([client.say('a', 2), client.say('b', 3)])).toEqual(['aa', 'bbb']);
  expect(await client.say('c', 1)).toBe('c');
  // The first load failed and the second served all three later calls: two loads, one instance,
  // three calls.
  expect([loads, instances, calls]).toEqual([2, 1, 3]);
  // Awaiting the stand-in itself does not hang on a method named "then".
  expect(await Promise.resolve(client)).toBe(client);
});
