import type { SimCountry } from './types';

/** The browser has no SIM card: the region of its language stands in for it ("" when it has none). */
export class BrowserSimCountry implements SimCountry {
  constructor(private readonly language: () => string | undefined = () => globalThis.navigator?.language) {}

  async getCountryCode(): Promise<string> {
    const tag = this.language() ?? '';
    const region = tag.split(/[-_]/).find((part, index) => index > 0 && /^[A-Za-z]{2}$/.test(part));
    return region ? region.toLowerCase() : '';
  }
}
