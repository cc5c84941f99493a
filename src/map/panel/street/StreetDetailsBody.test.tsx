/*
 * Renders the street body and checks which parts a record brings up, then when the memoised
 * component draws again. The first tests look at one drawing each; the last two rerender the same
 * view, because both the memo comparison and the user's closed sections only matter across
 * drawings. Records are compared by reference there, so whether a test passes the same object or a
 * copy is part of what it tests.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animated } from 'react-native';
import type { ParkingDetailsComplete } from '../../../core/types/streetRules';
import { Strings } from '../../../strings';
import type { StreetDetailsBodyProps } from '../panelSlots';
import { StreetDetailsBody } from './StreetDetailsBody';

/**
 * A paid street with permits, risks and rules, so that all three accordion sections appear. It has
 * no `position`, which leaves the address alone to tell one street from another.
 */
const louise: ParkingDetailsComplete = {
  status: 'OK',
  type: 'public_parking',
  table: [{ days: [1, 2, 3, 4, 5, 6], cols: [15, 60, 120], rows: { '09:00,21:00': [0, 3, 7] } }],
  maxStay: 120,
  remarks: ['Gratuit le dimanche et les jours fériés'],
  providers: [{ name: 'EasyPark', rating: 4.2 }],
  specialPermits: { residents: ['Carte de riverain Ixelles secteur 5'], disabled: [] },
  risks: { scores: new Array(24).fill(0.5), hours: ['09:00', '21:00'], around: [] },
  rules: {
    'ixl-red': {
      name: 'Zone rouge 2',
      weight: 2,
      color: { color: '#E2001A', dotted: false },
      summary: { type: 'paid', days: [1, 2, 3, 4, 5, 6], hours: ['09:00', '21:00'], prices: { 0: 15, 1: 3 } },
    },
  },
};

afterEach(cleanup);

/**
 * Draws the body and returns a function that draws it again. Each rerender starts from the first
 * props, not from the previous rerender: a height given once falls back to 80 unless it is passed
 * again. The opacity object also stays the same unless replaced, which the memo comparison depends
 * on.
 */
function show(props: Partial<StreetDetailsBodyProps> = {}) {
  const all: StreetDetailsBodyProps = {
    opacity: new Animated.Value(1) as unknown as StreetDetailsBodyProps['opacity'],
    address: 'Avenue Louise 100, 1050 Ixelles, Belgium',
    parkingDetailsComplete: louise,
    nav: { navigate: vi.fn() },
    showProviders: true,
    payButtonAbsoluteHeight: 80,
    ...props,
  };
  const view = render(<StreetDetailsBody {...all} />);
  return (more: Partial<StreetDetailsBodyProps>) => view.rerender(<StreetDetailsBody {...all} {...more} />);
}

/** The body accordion's own titles, in order (the rules section has an accordion of its own inside). */
const accordionTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter(
      (name) =>
        name === Strings.specialPermits ||
        name === Strings.inspectionRisk ||
        name.startsWith(Strings.parkingRulesIn),
    );

describe('StreetDetailsBody', () => {
  // Louise lists a provider, yet `showProviders: true` leaves the section out; the next test
  // passes false and gets it.
  it('shows the tariffs, the actions and the three sections of a paid street, without providers', () => {
    show();
    expect(screen.getByTestId('tariffs-details')).toHaveTextContent(Strings.tariffs);
    expect(screen.getByRole('button', { name: Strings.itinerary })).toBeTruthy();
    expect(screen.queryByTestId('payment-providers-section')).toBeNull();
    expect(accordionTitles()).toEqual([
      Strings.specialPermits,
      Strings.inspectionRisk,
      'Parking rules in Ixelles',
    ]);
    expect(screen.getByTestId('street-body')).toHaveTextContent('Carte de riverain Ixelles secteur 5');
  });

  it('shows the providers of a street the app cannot pay', () => {
    show({ showProviders: false });
    expect(screen.getByTestId('payment-providers-section')).toBeTruthy();
  });

  // The city in the title comes from the address, as this record holds nothing but the flag.
  it('shows a street that is not covered with the actions and its city’s rules only', () => {
    show({ parkingDetailsComplete: { notCovered: true }, address: 'Rue du Bois 3, 1560 Hoeilaart, Belgium' });
    expect(screen.queryByTestId('tariffs-details')).toBeNull();
    expect(screen.getByRole('button', { name: Strings.itinerary })).toBeTruthy();
    expect(accordionTitles()).toEqual(['Parking rules in Hoeilaart']);
  });

  it('draws again for a new record or bar height only', () => {
    // Without permits and risks only the rules section is left, and its title shows which address
    // was last drawn.
    const noCity = { ...louise, specialPermits: undefined, risks: undefined };
    const rerender = show({ parkingDetailsComplete: noCity });
    const body = () => screen.getByTestId('street-body');
    expect(accordionTitles()).toEqual(['Parking rules in Ixelles']);
    // Address and `showProviders` are not part of the memo comparison, so changing them alone
    // leaves the old drawing on screen.
    rerender({
      parkingDetailsComplete: noCity,
      address: 'Rue Neuve 1, 1000 Bruxelles, Belgium',
      showProviders: false,
    });
    expect(accordionTitles()).toEqual(['Parking rules in Ixelles']);
    expect(screen.queryByTestId('payment-providers-section')).toBeNull();
    // Only the height differs from the rerender before. It lets the drawing through, and the
    // address and providers held back until now appear with it.
    rerender({
      parkingDetailsComplete: noCity,
      address: 'Rue Neuve 1, 1000 Bruxelles, Belgium',
      showProviders: false,
      payButtonAbsoluteHeight: 120,
    });
    expect(body().style.paddingBottom).toBe('120px');
    expect(accordionTitles()).toEqual(['Parking rules in Bruxelles']);
    expect(screen.getByTestId('payment-providers-section')).toBeTruthy();
  });

  // Closed sections are tied to the `place` given to the accordion, built from address and
  // position, and not to the record or the drawing.
  it('keeps the sections the user closed through a new opacity, a bar height and the merged record, until the street changes', () => {
    const summaryOnly = { ...louise, risks: undefined };
    const rerender = show({ parkingDetailsComplete: summaryOnly });
    const section = (name: string) => screen.getByRole('button', { name });
    fireEvent.click(section(Strings.specialPermits));
    expect(section(Strings.specialPermits)).toHaveAttribute('aria-expanded', 'false');
    // The panel collapsed and opened again (a new opacity), then the extended merge came.
    rerender({
      parkingDetailsComplete: summaryOnly,
      opacity: new Animated.Value(1) as unknown as StreetDetailsBodyProps['opacity'],
    });
    // The merged record adds the risk section between the two existing ones. It comes in open
    // while the permits stay closed, so the closed state must not move to another section when
    // positions shift.
    rerender({ parkingDetailsComplete: louise, payButtonAbsoluteHeight: 90 });
    expect(section(Strings.specialPermits)).toHaveAttribute('aria-expanded', 'false');
    expect(section(Strings.inspectionRisk)).toHaveAttribute('aria-expanded', 'true');
    // The new address changes the `place`, and the permits section the user had closed is open
    // again.
    rerender({ parkingDetailsComplete: { ...louise }, address: 'Rue Neuve 1, 1000 Bruxelles, Belgium' });
    expect(section(Strings.specialPermits)).toHaveAttribute('aria-expanded', 'true');
  });
});
