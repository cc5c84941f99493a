/** The part of a navigation state that screen views look at. */
export interface NavState {
  index?: number;
  routes: { name: string; state?: NavState | undefined }[];
}

/** The name of the focused route, going down through nested navigators. */
export function deepestFocusedRouteName(state: NavState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state;
  }
  return name;
}

/**
 * Returns the handler of navigation changes: it records a screen view when the
 * deepest focused route differs from the one seen at the previous change. The
 * first change only sets what is held.
 */
export function createScreenViewRecorder(record: (name: string) => void) {
  let held: string | undefined;
  return (state: NavState | undefined) => {
    const currentName = deepestFocusedRouteName(state);
    const previousName = held ?? currentName;
    if (currentName !== undefined && previousName !== currentName) record(currentName);
    held = currentName;
  };
}
