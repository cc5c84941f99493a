import { describe, expect, it } from 'vitest';
import { AppDispatcher } from './AppDispatcher';
import { STORE_DELIVERY_ORDER } from './storeOrder';
import './stores';
import './services';

describe('loading the core', () => {
  it('creates every store once, in the delivery order', () => {
    expect(AppDispatcher.registeredSlots()).toEqual([...STORE_DELIVERY_ORDER]);
  });
});
