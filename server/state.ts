// Per-family state of the stand-in server. A family declares its slot once:
//
//   export const userState = defineState('user', () => ({ users: new Map<string, User>() }));
//
// and reads it in a handler with `ctx.state.get(userState)`. Values are created on first use
// and thrown away by `reset()`, so the next read starts again from the factory.

export interface StateSlot<T> {
  readonly name: string;
  readonly create: () => T;
}

export function defineState<T>(name: string, create: () => T): StateSlot<T> {
  return Object.freeze({ name, create });
}

export class ServerState {
  readonly #values = new Map<StateSlot<unknown>, unknown>();

  get<T>(slot: StateSlot<T>): T {
    if (!this.#values.has(slot)) this.#values.set(slot, slot.create());
    return this.#values.get(slot) as T;
  }

  reset(): void {
    this.#values.clear();
  }
}
