import { describe, expect, it } from 'vitest';
import { Dispatcher } from './AppDispatcher';

describe('smoke', () => {
  it('runs', () => {
    const d = new Dispatcher();
    expect(d.register(() => {})).toBe('ID_1');
  });
});
