import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { platformService, restorePlatform, usePlatform } from './slot';

interface Service {
  Counter: () => React.JSX.Element;
  name(): string;
}

function makeService(label: string): Service {
  return {
    Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
    },
    name() {
      return label;
    },
  };
}

afterEach(() => {
  cleanup();
  restorePlatform();
});

describe('platformService', () => {
  it('gives the same function each time it is read, bound to the implementation in use', () => {
    const service = platformService(makeService('browser'));
    const first = service.name;
    expect(service.name).toBe(first);
    expect(first()).toBe('browser');
    usePlatform(service, makeService('fake'));
    expect(service.name()).toBe('fake');
    expect(service.name).toBe(service.name);
    // Bound functions are kept per implementation, so going back to the first one finds the very
    // function made for it before the swap.
    restorePlatform();
    expect(service.name).toBe(first);
  });

  it('keeps a component it provides, and its state, when the screen around it draws again', () => {
    const service = platformService(makeService('picker'));
    function Screen({ tick }: { tick: number }) {
      return (
        <div data-tick={tick}>
          <service.Counter />
        </div>
      );
    }
    const view = render(<Screen tick={0} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('picker 1');
    act(() => view.rerender(<Screen tick={1} />));
    expect(screen.getByRole('button').textContent).toBe('picker 1');
  });
});
