import type { TextDefaults } from './types';

/** Defaults held for the page; set them before the first screen draws. */
export class MemoryTextDefaults implements TextDefaults {
  private fontFamily: string | null = null;
  private maxFontSizeMultiplier: number | null = null;

  setDefaultFontFamily(family: string | null): void {
    this.fontFamily = family;
  }
  getDefaultFontFamily(): string | null {
    return this.fontFamily;
  }
  setMaxFontSizeMultiplier(multiplier: number | null): void {
    this.maxFontSizeMultiplier = multiplier;
  }
  getMaxFontSizeMultiplier(): number | null {
    return this.maxFontSizeMultiplier;
  }
}
