// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { MapSurfaceProps } from './types';

/** A stand-in for maplibre's map: only what the driver touches while the map opens. */
class FakeMap {
  static made: FakeMap[] = [];
  touchZoomRotate = { disableRotation() {} };
  keyboard = { disableRotation() {} };
  removed = false;
  constructor(readonly options: { container: HTMLElement; center: [number, number] }) {
    FakeMap.made.push(this);
  }
  on() {}
  once() {}
  remove() {
    this.removed = true;
  }
}

vi.mock('maplibre-gl', () => ({ Map: FakeMap, setWorkerUrl() {}, prewarm() {} }));
vi.mock('maplibre-gl/dist/maplibre-gl-worker.mjs?url', () => ({ default: 'worker.mjs' }));
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));

const { BrowserMapView } = await import('./browser');

const scene = { images: {}, sources: [] };

/** Draws the map and notes, in the same commit and before any later effect, how many maps exist. */
function drawMap(onReady: MapSurfaceProps['onReady']) {
  const Surface = new BrowserMapView().Surface;
  const seen: number[] = [];
  function Probe() {
    useLayoutEffect(() => {
      seen.push(FakeMap.made.length);
    }, []);
    return null;
  }
  const view = render(
    <>
      <Surface
        styleURL="http://stand-in/style.json"
        centerCoordinate={[4.35, 50.85]}
        zoomLevel={15}
        scene={scene}
        onReady={onReady}
        testID="main-map"
      />
      <Probe />
    </>,
  );
  return { view, seen };
}

describe('the browser map surface', () => {
  it('makes its map once the map library has come, and in the commit that puts its view on the page after that', async () => {
    // The first map of the run waits for the library.
    FakeMap.made = [];
    const readyFirst = vi.fn();
    const first = drawMap(readyFirst);
    expect(first.seen).toEqual([0]);
    await vi.waitFor(() => expect(readyFirst).toHaveBeenCalledTimes(1));
    expect(FakeMap.made).toHaveLength(1);
    expect(FakeMap.made[0]!.options.container).toBe(first.view.getByTestId('main-map'));
    first.view.unmount();
    expect(FakeMap.made[0]!.removed).toBe(true);
    expect(readyFirst).toHaveBeenLastCalledWith(null);

    // With the library at hand, the map exists before the browser draws the view, and the view's
    // box, measured as the map is made, comes with the handle.
    const box = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
    const high = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
    const readyNext = vi.fn();
    const next = drawMap(readyNext);
    expect(next.seen).toEqual([2]);
    expect(FakeMap.made[1]!.options.center).toEqual([4.35, 50.85]);
    expect(readyNext).toHaveBeenCalledTimes(1);
    expect(readyNext).toHaveBeenCalledWith(expect.anything(), { width: 390, height: 700 });
    box.mockRestore();
    high.mockRestore();
    next.view.unmount();
    expect(FakeMap.made[1]!.removed).toBe(true);
  });
});
