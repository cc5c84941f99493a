type Listener = () => void;

/** Named events whose listeners take no arguments, called in the order they were added. */
export class EventEmitter {
  private _listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): void {
    const list = this._listeners.get(event);
    if (list) list.push(listener);
    else this._listeners.set(event, [listener]);
  }

  off(event: string, listener: Listener): void {
    const list = this._listeners.get(event);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  emit(event: string): void {
    const list = this._listeners.get(event);
    if (!list) return;
    // A listener removed by an earlier one during this emit is still called,
    // as with the platform's emitter; one added during it is not.
    for (const listener of [...list]) listener();
  }

  listenerCount(event: string): number {
    return this._listeners.get(event)?.length ?? 0;
  }
}
