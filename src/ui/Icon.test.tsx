import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon, glyphUri, type IconFont } from './Icon';

describe('Icon', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    ['Entypo', 'stopwatch'],
    ['Entypo', 'facebook'],
    ['Entypo', 'circle-with-cross'],
    ['MaterialIcons', 'directions'],
    ['MaterialIcons', 'remove'],
    ['FontAwesome', 'camera'],
    ['FontAwesome', 'photo'],
  ] as [IconFont, string][])('draws %s "%s" in the colour it is given', (font, name) => {
    const svg = decodeURIComponent(glyphUri(font, name, 'rgb(86,154,159)')!.split(',').slice(1).join(','));
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24">.*<\/svg>$/);
    expect(svg).toContain('rgb(86,154,159)');
  });

  it('keeps anything but a colour out of the picture', () => {
    const svg = decodeURIComponent(glyphUri('MaterialIcons', 'remove', '"/><script>')!);
    expect(svg).not.toContain('<script>');
  });

  it('leaves an empty square of its size for an unknown glyph', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Icon font="Entypo" name="nothing" size={30} testID="icon" />);
    expect(screen.getByTestId('icon')).toBeEmptyDOMElement();
    expect(getComputedStyle(screen.getByTestId('icon')).width).toBe('30px');
    expect(warn).toHaveBeenCalled();
  });
});
