/*
 * Checks that SVG text is placed in the page as a real `svg` element that fills its box. The first
 * two tests render the component and look at the resulting elements and their accessibility. The
 * last one runs `fitToBox` on the text of the bundled pictures, so a picture whose opening tag
 * doesn't suit that rewriting fails here by name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import back from '../../../resources/back-arrow.svg?raw';
import car from '../../../resources/car.svg?raw';
import location from '../../../resources/location.svg?raw';
import mail from '../../../resources/mail.svg?raw';
import pin from '../../../resources/map-pin.svg?raw';
import cto from '../../../resources/map-pointer-cto.svg?raw';
import menu from '../../../resources/menu.svg?raw';
import logo from '../../../resources/vialo-logo.svg?raw';
import { fitToBox, InlinePicture } from './InlinePicture';

afterEach(cleanup);

describe('a picture drawn in place', () => {
  it('is the picture itself in the page, filling its named box, with no image to set up', () => {
    render(
      <InlinePicture
        markup={
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 130 30" width="130" height="30"><path d="M0 0h10"/></svg>'
        }
        style={{ width: 74, height: 25 }}
        accessibilityLabel="Vialo"
      />,
    );
    // The role and name sit on the surrounding box, while the `svg` inside is hidden from
    // assistive technologies, so the picture is announced once.
    const box = screen.getByRole('img', { name: 'Vialo' });
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 130 30');
    // The markup's own 130 by 30 has given way to 100%; the view box must survive, since it is
    // what lets the shapes scale.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('path')).not.toBeNull();
    expect(box.querySelector('img')).toBeNull();
    expect(box.outerHTML).not.toContain('background-image');
  });

  it('without a name is no image for assistive technologies', () => {
    const { container } = render(<InlinePicture markup={menu} style={{ width: 24, height: 24 }} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it.each([
    ['back-arrow', back],
    ['car', car],
    ['location', location],
    ['mail', mail],
    ['map-pin', pin],
    ['map-pointer-cto', cto],
    ['menu', menu],
    ['vialo-logo', logo],
  ])('%s scales to its box: it keeps its view box and drops its own size', (_name, markup) => {
    // Looks at the opening tag alone, because shapes inside a picture may rightly carry a width
    // and height.
    const root = /<svg\b[^>]*>/.exec(fitToBox(markup))![0];
    expect(root).toMatch(/viewBox="[^"]+"/);
    expect(root).toMatch(/ width="100%" height="100%"/);
    // Exactly two matches prove that the picture's own size was removed and not merely joined by a
    // second pair. The leading space keeps attributes such as `stroke-width` out of the count.
    expect(root.match(/ (width|height)="/g)).toHaveLength(2);
  });
});
