/*
 * Stands in for the page's text defaults in tests: each setter logs its call, then lets the base
 * class store the value, so the inherited getters answer as usual and `calls` keeps the order of
 * changes.
 */
import { MemoryTextDefaults } from './browser';

export type TextDefaultsCall =
  | { op: 'setDefaultFontFamily'; value: string | null }
  | { op: 'setMaxFontSizeMultiplier'; value: number | null };

/** Holds the defaults like the page does and records each change. */
export class FakeTextDefaults extends MemoryTextDefaults {
  readonly calls: TextDefaultsCall[] = [];

  override setDefaultFontFamily(family: string | null): void {
    this.calls.push({ op: 'setDefaultFontFamily', value: family });
    super.setDefaultFontFamily(family);
  }
  override setMaxFontSizeMultiplier(multiplier: number | null): void {
    this.calls.push({ op: 'setMaxFontSizeMultiplier', value: multiplier });
    super.setMaxFontSizeMultiplier(multiplier);
  }
}
