import { describe, expect, it } from 'vitest';
import { pathId } from './apiPath';

describe('pathId', () => {
  it.each([
    ['5f1a2b3c4d5e6f7a8b9c0d1e', '5f1a2b3c4d5e6f7a8b9c0d1e'],
    ['link_Ab-3', 'link_Ab-3'],
    [42, '42'],
    ['x'.repeat(128), 'x'.repeat(128)],
  ])('accepts %j', (value, expected) => {
    expect(pathId(value)).toBe(expected);
  });

  it.each([
    ['../user/delete'],
    ['a/b'],
    ['id?admin=1'],
    ['id#x'],
    ['%2e%2e'],
    ['id with space'],
    ['é'],
    [''],
    ['x'.repeat(129)],
    [-1],
    [1.5],
    [null],
    [undefined],
    [{ toString: () => 'abc' }],
  ])('refuses %j', (value) => {
    expect(() => pathId(value)).toThrow('Invalid identifier for a request path');
  });
});
