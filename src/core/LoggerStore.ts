import { keyValueStore } from '../platform/keyValueStore';
import type { Action } from './actions';
import { LOGGER_ENABLE, LOGGER_LOG } from './actions/LoggerActionTypes';
import { AppDispatcher, type Dispatcher } from './AppDispatcher';
import { BaseStore } from './BaseStore';
import { maskSecrets } from './secrets';
import { LOGGER_ENABLED_KEY } from './storageKeys';
import { messageOf } from './errorMessage';

/** Lines kept while the logger is on; older ones are dropped. */
export const LOGGER_MAX_LINES = 1000;

/** The on-screen diagnostic log: its switch (kept across runs) and its lines. */
export class LoggerStoreClass extends BaseStore {
  static readonly changeTypes = {
    enable: LOGGER_ENABLE,
    log: LOGGER_LOG,
  } as const;

  private _enabled: boolean | undefined;
  // Newest first.
  private _lines: string[] = [];
  private _switchedSinceStart = false;

  constructor(dispatcher: Dispatcher = AppDispatcher) {
    super('LoggerStore', dispatcher);
    this.subscribe(() => (action) => this._handle(action));
    void this._readSwitch();
  }

  /** On only once switched on; unset (off) until the stored switch has been read. */
  get enabled(): boolean {
    return this._enabled === true;
  }

  /** Every line since the logger was last switched on or cleared, newest first, each followed by a line break. */
  get logs(): string {
    return this._lines.map((line) => `${line}\n`).join('');
  }

  /** Empties the lines, without any event. */
  clear(): void {
    this._lines = [];
  }

  private async _readSwitch(): Promise<void> {
    let stored: string | null;
    try {
      stored = await keyValueStore.getItem(LOGGER_ENABLED_KEY);
    } catch (failure) {
      console.warn('Logger: stored switch unreadable', messageOf(failure));
      return;
    }
    // A switch made meanwhile is newer than what was stored.
    if (this._switchedSinceStart) return;
    this._enabled = stored === 'true';
    this.emitChange(LoggerStoreClass.changeTypes.enable);
  }

  private _handle(action: Action): void {
    const types = LoggerStoreClass.changeTypes;
    switch (action.actionType) {
      case LOGGER_ENABLE: {
        const on = action.enable === true;
        this._enabled = on;
        this._switchedSinceStart = true;
        keyValueStore.setItem(LOGGER_ENABLED_KEY, on ? 'true' : 'false').catch((failure: unknown) => {
          console.warn('Logger: switch not stored', messageOf(failure));
        });
        this.emitChange(types.enable);
        if (!on) this._lines = [];
        break;
      }
      case LOGGER_LOG:
        if (this._enabled !== true) break;
        this._lines.unshift(maskSecrets(String(action.string)));
        if (this._lines.length > LOGGER_MAX_LINES) this._lines.length = LOGGER_MAX_LINES;
        this.emitChange(types.log);
        break;
      default:
        break;
    }
  }
}

export const LoggerStore = new LoggerStoreClass();
