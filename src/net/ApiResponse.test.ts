/*
 * Pins how a raw reply becomes an ApiResponse: which shapes are accepted, what missing fields turn
 * into, and which ones raise a TypeError. The caller's parser takes part in every accepted reply,
 * so its result and its errors are checked as well.
 */
import { describe, expect, test } from 'vitest';
import { ApiResponse } from './ApiResponse';

const identity = (data: unknown) => data;

describe('ApiResponse.fromJson', () => {
  // A null or absent msg becomes the empty text and absent data becomes null, while a non-zero
  // code is still a valid reply.
  test.each([
    [{ code: 0, data: { id: 7 } }, 0, '', { id: 7 }],
    [{ code: 1, msg: 'insufficient balance', data: [] }, 1, 'insufficient balance', []],
    [{ code: 500, msg: null, data: null }, 500, '', null],
    [{ code: 0 }, 0, '', null],
  ])('%j', (json, code, msg, data) => {
    const response = ApiResponse.fromJson(json, identity);
    expect([response.code, response.msg, response.data]).toEqual([code, msg, data]);
    expect(response.toJson()).toEqual({ code, msg, data });
  });

  test('the parser is always called and its result becomes data', () => {
    const seen: unknown[] = [];
    const parsed = ApiResponse.fromJson({ code: 0, data: [] }, (data) => {
      seen.push(data);
      return (data as unknown[]).length;
    });
    expect(seen).toEqual([[]]);
    expect(parsed.data).toBe(0);
  });

  test.each([
    ['null', null],
    ['a list', [{ code: 0 }]],
    ['a text', '{"code":0}'],
    ['no code', { msg: 'x' }],
    ['a code in quotes', { code: '0' }],
    ['a fractional code', { code: 0.5 }],
    ['a msg that is no text', { code: 0, msg: 3 }],
  ])('%s raises a TypeError', (_name, json) => {
    // `identity` accepts anything, so the error can only come from the envelope checks.
    expect(() => ApiResponse.fromJson(json, identity)).toThrow(TypeError);
  });

  test('a parser failure reaches the caller', () => {
    const mapOnly = (data: unknown) => {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('not a map');
      return data;
    };
    // The parser runs for failed replies too: the [] of a code 500 reply makes a parser that only
    // takes maps throw, and the msg is lost to the caller.
    expect(() => ApiResponse.fromJson({ code: 500, msg: 'Receive timeout', data: [] }, mapOnly)).toThrow(
      TypeError,
    );
  });
});
