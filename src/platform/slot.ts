/**
 * Every platform service is exported as a stand-in object that forwards to the
 * implementation in use. The app keeps the same reference for the whole run,
 * while tests can put a recording fake behind it and take it back out.
 */
const current = new WeakMap<object, { impl: object; initial: object }>();
const all = new Set<object>();

/**
 * The functions of each implementation bound to it, made once: a function read twice off a
 * service is the same function, so a component a service provides stays the same component type
 * from one render to the next, and React keeps it (and its state) instead of drawing it anew.
 */
const bound = new WeakMap<object, WeakMap<(...a: unknown[]) => unknown, (...a: unknown[]) => unknown>>();

function boundTo(target: object, fn: (...a: unknown[]) => unknown): (...a: unknown[]) => unknown {
  let ofTarget = bound.get(target);
  if (!ofTarget) bound.set(target, (ofTarget = new WeakMap()));
  let made = ofTarget.get(fn);
  if (!made) ofTarget.set(fn, (made = fn.bind(target)));
  return made;
}

export function platformService<T extends object>(impl: T): T {
  const holder = { impl: impl as object, initial: impl as object };
  const proxy = new Proxy({} as T, {
    get(_target, prop) {
      const target = holder.impl as Record<PropertyKey, unknown>;
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? boundTo(target, value as (...a: unknown[]) => unknown) : value;
    },
    set(_target, prop, value) {
      return Reflect.set(holder.impl, prop, value);
    },
    has(_target, prop) {
      return Reflect.has(holder.impl, prop);
    },
  });
  current.set(proxy, holder);
  all.add(proxy);
  return proxy;
}

/** Puts `impl` behind a platform service until `restorePlatform` is called. */
export function usePlatform<T extends object, F extends T>(service: T, impl: F): F {
  const holder = current.get(service);
  if (!holder) throw new Error('not a platform service');
  holder.impl = impl;
  return impl;
}

/** Puts every platform service back on the implementation it started with. */
export function restorePlatform(): void {
  for (const proxy of all) {
    const holder = current.get(proxy)!;
    holder.impl = holder.initial;
  }
}

/** The implementation a platform service forwards to now. */
export function implementationOf<T extends object>(service: T): object {
  const holder = current.get(service);
  if (!holder) throw new Error('not a platform service');
  return holder.impl;
}
