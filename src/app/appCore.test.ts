// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppDispatcher } from '../core/AppDispatcher';
import { appCore } from '../core/appCore';
import { STORE_DELIVERY_ORDER } from '../core/storeOrder';
import { holdUntilCoreLoaded, loadAppCore } from './appCore';

describe("the app's core, loaded after the first screen", () => {
  it('holds its users until every store exists, in the delivery order', async () => {
    holdUntilCoreLoaded();
    let released = false;
    void appCore.whenLoaded().then(() => (released = true));
    // A zero timeout runs after pending promise callbacks, so a hold that had already let go would
    // have set `released` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(released).toBe(false);

    await loadAppCore();
    await appCore.whenLoaded();
    expect(released).toBe(true);
    // The comparison is sensitive to order: stores registered in another sequence fail it even if
    // all are there.
    expect(AppDispatcher.registeredSlots()).toEqual([...STORE_DELIVERY_ORDER]);
    // Loaded once, whoever asks.
    expect(loadAppCore()).toBe(loadAppCore());
  });
});
