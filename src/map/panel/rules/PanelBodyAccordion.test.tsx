/*
 * Drives the street body's accordion through one long sequence of presses and rerenders, then
 * checks which permit lists are drawn for different inputs. The accordion steps build on each
 * other: what was closed by a press must survive a rerender for the same street and be forgotten
 * for another one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text } from '../../../platform/text/Text';
import { PanelBodyAccordion, type BodySection } from './PanelBodyAccordion';
import { SpecialPermitsList } from './SpecialPermitsList';

afterEach(cleanup);

/**
 * Each call builds a new array with new elements, so a rerender brings fresh inputs even for the
 * same street. The keys are the same for both streets, which leaves `place` to tell them apart.
 */
const sections = (street: string): BodySection[] => [
  {
    key: 'permits',
    title: { icon: null, text: 'Special permits' },
    content: <Text>{`${street} permits`}</Text>,
  },
  {
    key: 'rules',
    title: { icon: null, text: 'Parking rules', openText: 'Parking rules in Ixelles' },
    content: <Text>rules</Text>,
  },
];

describe('PanelBodyAccordion', () => {
  it('opens every section, closes and opens each alone, keeps them through new inputs, and opens all again for a new street', () => {
    const { rerender } = render(
      <PanelBodyAccordion sections={sections('Louise')} place="Louise" activeSections={[0, 1]} />,
    );
    expect(screen.getByText('Louise permits')).toBeInTheDocument();
    // While open, the section's button is named by its `openText`, so it must be looked up by the
    // long title here and by the short one once closed.
    expect(screen.getByRole('button', { name: 'Parking rules in Ixelles' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );

    fireEvent.click(screen.getByRole('button', { name: 'Special permits' }));
    fireEvent.click(screen.getByRole('button', { name: 'Parking rules in Ixelles' }));
    expect(screen.queryByText('Louise permits')).toBeNull();
    expect(screen.queryByText('rules')).toBeNull();
    // Closed, the section shows its plain title.
    expect(screen.getByRole('button', { name: 'Parking rules' })).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(screen.getByRole('button', { name: 'Special permits' }));
    expect(screen.getByText('Louise permits')).toBeInTheDocument();
    expect(screen.queryByText('rules')).toBeNull();

    // The array is new but `place` is still Louise, so `rules` stays closed.
    rerender(<PanelBodyAccordion sections={sections('Louise')} place="Louise" activeSections={[0, 1]} />);
    expect(screen.getByText('Louise permits')).toBeInTheDocument();
    expect(screen.queryByText('rules')).toBeNull();

    // The closed keys were stored for Louise and do not count for Flagey, although `rules` is a
    // key of both.
    rerender(<PanelBodyAccordion sections={sections('Flagey')} place="Flagey" activeSections={[0, 1]} />);
    expect(screen.getByText('Flagey permits')).toBeInTheDocument();
    expect(screen.getByText('rules')).toBeInTheDocument();
  });
});

describe('SpecialPermitsList', () => {
  // The default normalizer collapses runs of spaces in the drawn text, so the four spaces after
  // the bullet would not match; this one leaves the text as it is.
  const bullet = (text: string) => screen.queryByText(`•    ${text}`, { normalizer: (t) => t });

  it.each<[string, { residents?: string[]; disabled?: string[] }, string[]]>([
    ['both lists', { residents: ['Carte secteur 5'], disabled: ['Carte PMR'] }, ['Residents', 'PRM']],
    ['only the disabled', { disabled: ['Carte PMR'] }, ['PRM']],
    [
      'only the residents, the other list empty',
      { residents: ['Carte secteur 5'], disabled: [] },
      ['Residents'],
    ],
  ])('shows %s', (_case, permits, titles) => {
    render(<SpecialPermitsList specialPermits={permits} />);
    // Both titles are checked in each case, so a missing or empty list must leave out its title
    // too.
    for (const title of ['Residents', 'PRM']) {
      if (titles.includes(title)) expect(screen.getByText(title)).toBeInTheDocument();
      else expect(screen.queryByText(title)).toBeNull();
    }
    for (const text of [...(permits.residents ?? []), ...(permits.disabled ?? [])])
      expect(bullet(text)).not.toBeNull();
  });
});
