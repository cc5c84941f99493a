/** App-wide defaults that every `Text` (and `TextInput`) of the platform layer applies. */
export interface TextDefaults {
  /** The family used when a text's own style names none; null for the system font. */
  setDefaultFontFamily(family: string | null): void;
  getDefaultFontFamily(): string | null;
  /** The largest font scaling a text follows unless it sets its own; null for no limit. */
  setMaxFontSizeMultiplier(multiplier: number | null): void;
  getMaxFontSizeMultiplier(): number | null;
}
