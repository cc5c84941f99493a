/*
 * Draws the two button sides of the `Map` route's options next to a small component that registers
 * spied actions, then presses buttons by their label and checks which spy was reached. The route's
 * handle object ties the two halves together: a press reaches the actions registered under the
 * same handle. The header and the screen component are rendered in one tree, so both are mounted
 * when a press happens.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../strings';
import type { MapRouteParams } from '../core/types/routes';
import { mapRouteOptions } from './MapHeaderTitle';
import { useMapHeaderActions, type MapHeaderActions } from './MapScreen';

/**
 * The map's header as the navigator draws it for `params` and the route's handle `navigation`,
 * beside a mounted map screen of handle `screen` (the route's own by default) that gives `actions`.
 */
function drawHeader(params: MapRouteParams, actions: MapHeaderActions, navigation = {}, screen = navigation) {
  const options = mapRouteOptions({ route: { params }, navigation });
  // A side of the options that is not a function draws nothing, so its box stays empty.
  const side = (draw: unknown): ReactNode =>
    typeof draw === 'function' ? (draw as () => ReactNode)() : null;
  function MountedScreen() {
    useMapHeaderActions(screen, actions);
    return null;
  }
  return render(
    <>
      <MountedScreen />
      <div data-testid="left">{side(options.headerLeft)}</div>
      <div data-testid="right">{side(options.headerRight)}</div>
    </>,
  );
}

afterEach(cleanup);

const actionsSpy = (): MapHeaderActions => ({ openDrawer: vi.fn(), openAds: vi.fn(), onHeaderBack: vi.fn() });

describe('the map header, drawn from the route', () => {
  it('shows the menu and the mail with its count, whose presses reach the mounted screen', async () => {
    const actions = actionsSpy();
    drawHeader({ adsCount: 3 }, actions);
    // The buttons can appear after the first drawing, once their code has loaded, so the first
    // query waits; later ones need not.
    fireEvent.click(await screen.findByLabelText(Strings.menu));
    expect(actions.openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('right').textContent).toBe('3');
    fireEvent.click(screen.getByLabelText(Strings.adsTitle));
    expect(actions.openAds).toHaveBeenCalledTimes(1);
    expect(actions.onHeaderBack).not.toHaveBeenCalled();
  });

  it('in the search shows the back button alone', async () => {
    const actions = actionsSpy();
    // The count is given here too, so the empty right side comes from `showEditSearch` and not
    // from a lack of mail.
    drawHeader({ showEditSearch: true, adsCount: 3 }, actions);
    fireEvent.click(await screen.findByLabelText(Strings.back));
    expect(actions.onHeaderBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText(Strings.menu)).toBeNull();
    expect(screen.getByTestId('right').childElementCount).toBe(0);
  });

  it('does nothing when pressed without a mounted screen of its route', async () => {
    const actions = actionsSpy();
    // The map screen mounted is another route's.
    drawHeader({}, actions, {}, {});
    fireEvent.click(await screen.findByLabelText(Strings.menu));
    expect(actions.openDrawer).not.toHaveBeenCalled();
  });
});
