/*
 * Renders Icon into the test DOM and reads back the character, its computed style, the font
 * declarations and the warning. The drawing cases come from ICON_GLYPHS but their code points from
 * iconFonts, so a name listed in the first and absent from the second fails its case. The
 * declaration test relies on state that outlives a single render.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconFonts } from 'virtual:icon-fonts';
import { Icon } from './Icon';
import { ICON_GLYPHS, type IconFont } from './iconGlyphs';

const listed = (Object.keys(ICON_GLYPHS) as IconFont[]).flatMap((font) =>
  ICON_GLYPHS[font].map((name) => [font, name] as [IconFont, string]),
);

describe('Icon', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each(listed)('draws %s "%s" from its font, in its size and colour', (font, name) => {
    render(<Icon font={font} name={name} size={26} color="rgb(86, 154, 159)" testID="icon" />);
    const glyph = screen.getByTestId('icon').firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(iconFonts[font].glyphs[name]));
    const css = getComputedStyle(glyph);
    expect(css.fontFamily).toBe(font);
    expect(css.fontSize).toBe('26px');
    expect(css.color).toBe('rgb(86, 154, 159)');
    expect(getComputedStyle(screen.getByTestId('icon')).width).toBe('26px');
  });

  it('declares each set’s font once to the page', () => {
    render(
      <>
        <Icon font="Entypo" name="stopwatch" />
        <Icon font="FontAwesome" name="camera" />
      </>,
    );
    // The guarding flag lives in Icon's module and the style element in the document head, both
    // untouched by cleanup, so icons drawn by earlier tests do not raise this count.
    const faces = document.querySelectorAll('style[data-icon-fonts]');
    expect(faces).toHaveLength(1);
    for (const font of Object.keys(ICON_GLYPHS))
      expect(faces[0].textContent).toContain(`font-family:"${font}"`);
  });

  it('leaves an empty square of its size for an unknown glyph', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Icon font="Entypo" name="nothing" size={30} testID="icon" />);
    expect(screen.getByTestId('icon')).toBeEmptyDOMElement();
    expect(getComputedStyle(screen.getByTestId('icon')).width).toBe('30px');
    expect(warn).toHaveBeenCalled();
  });
});
