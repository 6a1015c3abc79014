import { describe, expect, it } from 'vitest';
import { isJsonObject, parseJsonObject } from './json-object';

describe('parseJsonObject', () => {
  it.each([
    ['an object', '{"id":"a","n":1}', { id: 'a', n: 1 }],
    ['an empty object', '{}', {}],
    ['an object with nested members', '{"a":{"b":[1]}}', { a: { b: [1] } }],
  ])('takes %s', (_, text, members) => {
    expect(parseJsonObject(text)).toEqual(members);
  });

  it.each([
    ['null', 'null'],
    ['an array', '[{"id":"a"}]'],
    ['a number', '42'],
    ['a string', '"plan"'],
    ['a boolean', 'true'],
    ['a text that is not JSON', '{id:'],
    ['the empty text', ''],
  ])('refuses %s with a SyntaxError', (_, text) => {
    expect(() => parseJsonObject(text)).toThrow(SyntaxError);
  });
});

describe('isJsonObject', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [undefined, false],
    [[], false],
    ['{}', false],
    [0, false],
  ])('%j is an object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
