/*
 * Loads the store and service modules for their side effects and compares the dispatcher's
 * registered slots with the delivery order.
 */
import { describe, expect, it } from 'vitest';
import { AppDispatcher } from '../core/AppDispatcher';
import { STORE_DELIVERY_ORDER } from '../core/storeOrder';
import './stores';
import './services';

describe('loading the stores and services', () => {
  it('creates every store once, in the delivery order', () => {
    expect(AppDispatcher.registeredSlots()).toEqual([...STORE_DELIVERY_ORDER]);
  });
});
