/*
 * Checks `loadDateLocale` from a language set beforehand through a later switch: the library takes
 * the current language as it loads, then follows `setLanguage` by itself, and a second call gives
 * the same object.
 */
import { describe, expect, it } from 'vitest';
import { loadDateLocale } from './dateLocaleOnUse';
import { Strings } from './Strings';

describe('the date library fetched on first use', () => {
  it('comes in the language set before it, follows the next one, and is the same library at every call', async () => {
    // A stored language restored at start, before any screen wrote a date.
    Strings.setLanguage('nl');
    const dates = await loadDateLocale();
    expect(dates.locale()).toBe('nl');
    expect(dates('2024-03-05').format('L')).toBe('05-03-2024');
    Strings.setLanguage('fr');
    expect(dates.locale()).toBe('fr');
    expect(await loadDateLocale()).toBe(dates);
  });
});
