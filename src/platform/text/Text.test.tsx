/*
 * Checks how the shared text defaults reach what is drawn. The first group renders `Text` and
 * `TextInput` with `textDefaults`, the holder those components read, and looks at the computed
 * font in the page. The second calls `applyTextDefaults` directly with a `FakeTextDefaults` of its
 * own, so no shared state is involved. As `textDefaults` outlives a test, it is set back to null
 * after each one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { applyTextDefaults } from './applyDefaults';
import { FakeTextDefaults } from './fake';
import { textDefaults } from './index';
import { Text, TextInput } from './Text';

function fakeDefaults(family: string | null, multiplier: number | null) {
  const defaults = new FakeTextDefaults();
  defaults.setDefaultFontFamily(family);
  defaults.setMaxFontSizeMultiplier(multiplier);
  return defaults;
}

/**
 * The computed style covers inline styles and class rules alike, so a family counts whichever way
 * it was written.
 */
const fontOf = (element: HTMLElement) => getComputedStyle(element).fontFamily;

afterEach(() => {
  cleanup();
  // A family left set here would carry over and fail the test that expects none.
  textDefaults.setDefaultFontFamily(null);
  textDefaults.setMaxFontSizeMultiplier(null);
});

describe('Text', () => {
  const styles = StyleSheet.create({
    heading: { fontFamily: 'Lora', fontSize: 20 },
    plain: { fontSize: 14 },
  });

  it('draws with the default family unless its own style names one', () => {
    textDefaults.setDefaultFontFamily('Brand Sans');
    render(
      <>
        <Text testID="bare">Bare</Text>
        <Text testID="sized" style={styles.plain}>
          Sized
        </Text>
        <Text testID="own" style={{ fontFamily: 'Merriweather' }}>
          Own
        </Text>
        <Text testID="sheet" style={styles.heading}>
          Sheet
        </Text>
        <Text testID="nested" style={[styles.plain, [{ fontFamily: 'Mono' }]]}>
          Nested
        </Text>
        <TextInput testID="input" />
      </>,
    );
    expect(fontOf(screen.getByTestId('bare'))).toContain('Brand Sans');
    expect(fontOf(screen.getByTestId('sized'))).toContain('Brand Sans');
    expect(fontOf(screen.getByTestId('own'))).toContain('Merriweather');
    // The inner array is flattened with later entries winning, so 'Mono' beats the default placed
    // before it.
    expect(fontOf(screen.getByTestId('nested'))).toContain('Mono');
    // A family from a style sheet is drawn through a class, so the default must not be written inline.
    expect(fontOf(screen.getByTestId('sheet'))).not.toContain('Brand Sans');
    expect(fontOf(screen.getByTestId('input'))).toContain('Brand Sans');
  });

  it('leaves the family alone when no default is set', () => {
    render(<Text testID="bare">Bare</Text>);
    expect(fontOf(screen.getByTestId('bare'))).not.toContain('Brand Sans');
  });
});

describe('applyTextDefaults', () => {
  // Only an undefined prop takes the default: null is a given value meaning no limit, so 1.5 does
  // not replace it.
  it.each([
    ['no default, none given', null, {}, undefined],
    ['a default, none given', 1.5, {}, 1.5],
    ['a default, one given', 1.5, { maxFontSizeMultiplier: 2 }, 2],
    ['a default, no limit asked', 1.5, { maxFontSizeMultiplier: null }, null],
    ['no default, one given', null, { maxFontSizeMultiplier: 3 }, 3],
  ])('maxFontSizeMultiplier with %s', (_case, multiplier, props, expected) => {
    const defaults = fakeDefaults(null, multiplier);
    expect(
      applyTextDefaults(props as { maxFontSizeMultiplier?: number | null }, defaults).maxFontSizeMultiplier,
    ).toBe(expected);
  });

  it('puts the default family first so the own style overrides it, with a sans-serif fallback', () => {
    const own = { fontFamily: 'Own', color: 'red' };
    const [first, second] = applyTextDefaults({ style: own }, fakeDefaults('Default', null))
      .style as unknown as [{ fontFamily: string }, unknown];
    expect(first.fontFamily).toMatch(/^Default, .*sans-serif$/);
    // The own style is passed on as the same object, not a copy, and second in the array, where it
    // overrides the default.
    expect(second).toBe(own);
  });
});
