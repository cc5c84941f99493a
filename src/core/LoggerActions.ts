import type { Action } from './actions';
import { LOGGER_ENABLE, LOGGER_LOG } from './actions/LoggerActionTypes';
import { AppDispatcher } from './AppDispatcher';
import { LoggerStore } from './LoggerStore';

/**
 * Dispatches now, or, when called while an action is being delivered (a screen
 * logging from a store's change event), right after that delivery.
 */
function deliver(action: Action): Promise<void> {
  if (!AppDispatcher.isDispatching()) {
    return new Promise<void>((resolve) => {
      AppDispatcher.dispatch(action);
      resolve();
    });
  }
  return new Promise<void>((resolve, reject) => {
    queueMicrotask(() => deliver(action).then(resolve, reject));
  });
}

export class LoggerActions {
  /** Switches the debug logger on or off (off without a flag); the switch is kept across runs. */
  static enable(flag = false): Promise<void> {
    return deliver({ actionType: LOGGER_ENABLE, enable: flag });
  }

  /** Appends a line while the logger is on; does nothing otherwise. */
  static log(text: string): Promise<void> {
    if (LoggerStore.enabled !== true) return Promise.resolve();
    return deliver({ actionType: LOGGER_LOG, string: text });
  }
}
