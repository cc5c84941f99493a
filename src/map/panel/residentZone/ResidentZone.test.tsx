/*
 * Renders the resident zone's header and body each on its own and checks the title, the notice and
 * the way to the error form. The language is state shared through `Strings`, so the cases that
 * switch it rely on `afterEach` to put English back before the next test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalActions } from '../../../core/ModalActions';
import type { MapFeatureData } from '../../../core/types/location';
import { Strings } from '../../../strings';
import { ResidentZoneBody, ResidentZoneHeader } from './ResidentZone';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

/**
 * Only the `name:` properties matter to the two components, so the geometry is null and the cast
 * goes through `unknown`.
 */
const zone = {
  type: 'Feature',
  geometry: null,
  properties: { 'name:fr': 'Secteur Jourdan', 'name:nl': 'Sector Jourdan', 'name:en': 'Jourdan sector' },
} as unknown as MapFeatureData;

describe('resident zone', () => {
  it.each([
    ['en', 'Jourdan sector'],
    ['fr', 'Secteur Jourdan'],
    ['nl', 'Sector Jourdan'],
  ])('in %s the header names the zone %s after the resident zone text, with the notice', (lang, name) => {
    Strings.setLanguage(lang);
    render(<ResidentZoneHeader zone={zone} onLayout={() => {}} onPress={() => {}} />);
    expect(screen.getByTestId('details-panel-address')).toHaveTextContent(`${Strings.residentZone} ${name}`);
    expect(screen.getByText(Strings.residentZoneText)).toBeInTheDocument();
  });

  it('the body reports an error through the prefilled form', () => {
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => undefined);
    // The `opacity` prop is an interpolation, not a number: 1 mapped from the range 0 to 1 onto
    // itself stays 1.
    const opacity = new Animated.Value(1).interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
    render(<ResidentZoneBody opacity={opacity} zone={zone} />);
    fireEvent.click(screen.getByRole('button', { name: Strings.reportAnError }));
    expect(open).toHaveBeenCalledWith('error', { prefill: true });
  });
});
