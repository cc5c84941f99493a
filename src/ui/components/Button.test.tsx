/*
 * Renders the kit buttons and checks their backgrounds, label and press handling through the DOM.
 * Colour checks pass the expected value through a probe element, so both sides of a comparison
 * have the same notation. The press test runs one scenario over four button kinds, which share
 * their behaviour through KitButton.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Colors } from '../Colors';
import { Button, ButtonOnboardTransparent, ButtonOnboardWhite, ButtonRevert } from './Button';

/**
 * Finds the button by its accessible name, which KitButton sets from the text prop.
 */
function background(name: string) {
  return getComputedStyle(screen.getByRole('button', { name })).backgroundColor;
}

/** The computed form of a CSS colour, for comparing with what jsdom reports. */
function css(color: string) {
  // Colors are written in several notations while computed styles use one: '#7ad6a4' reads back as
  // 'rgb(122, 214, 164)'.
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}

describe('kit buttons', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Undefined falls to the default 'blue', whose entry in BACKGROUNDS is null, so the first two
  // rows both expect the button's own background.
  it.each([
    [undefined, Colors.blue],
    ['blue', Colors.blue],
    ['green', '#7ad6a4'],
    ['red', '#ff7b7b'],
    ['gray', '#9b9b9b'],
    ['lightGray', '#cbcccb'],
    ['teal', Colors.teal],
    ['lightBlue', '#03a9f4'],
  ])('Button of colour %s has the background %s', (color, expected) => {
    render(<Button text="Go" color={color} onPress={() => {}} />);
    expect(background('Go')).toBe(css(expected));
  });

  it('ButtonRevert is white, and a colour name sets its background under a theme blue label', () => {
    const { rerender } = render(<ButtonRevert text="Go" onPress={() => {}} />);
    expect(background('Go')).toBe(css(Colors.white));
    rerender(<ButtonRevert text="Go" color="green" onPress={() => {}} />);
    // The named background comes after the button's own in the style array and so replaces the
    // white; the label style takes no part in it.
    expect(background('Go')).toBe(css('#7ad6a4'));
    expect(getComputedStyle(screen.getByText('Go')).color).toBe(css(Colors.blue));
  });

  it('an unknown colour keeps the own background and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Button text="Go" color="purple" onPress={() => {}} />);
    // An unknown name makes colorBackground return null, which adds nothing to the container
    // style.
    expect(background('Go')).toBe(css(Colors.blue));
    expect(warn).toHaveBeenCalledWith('Button color is invalid');
  });

  it.each([
    ['Button', Button],
    ['ButtonRevert', ButtonRevert],
    ['ButtonOnboardWhite', ButtonOnboardWhite],
    ['ButtonOnboardTransparent', ButtonOnboardTransparent],
  ])(
    '%s: a press calls onPress; waiting shows only the spinner and still calls; disabled ignores presses',
    (_n, Kind) => {
      const onPress = vi.fn();
      const { rerender } = render(<Kind text="Pay" onPress={onPress} />);
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
      expect(onPress).toHaveBeenCalledTimes(1);

      rerender(<Kind text="Pay" onPress={onPress} waiting />);
      expect(screen.queryByText('Pay')).toBeNull();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // The label is gone, yet the name 'Pay' still finds the button because accessibilityLabel
      // does not depend on waiting.
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
      expect(onPress).toHaveBeenCalledTimes(2);

      rerender(<Kind text="Pay" onPress={onPress} waiting disabled />);
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
      rerender(<Kind text="Pay" onPress={onPress} disabled />);
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
      // Two calls came from the enabled presses, one plain and one while waiting; the three
      // presses since then, one of them with waiting set as well, add none.
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  it('cuts the label at five lines by default, with an ellipsis', () => {
    const { rerender } = render(<Button text="A long label" onPress={() => {}} />);
    // No numberOfLines is passed, so this is KitButton's default.
    expect(screen.getByText('A long label').style.webkitLineClamp).toBe('5');
    rerender(<Button text="A long label" onPress={() => {}} numberOfLines={2} />);
    expect(screen.getByText('A long label').style.webkitLineClamp).toBe('2');
  });
});
