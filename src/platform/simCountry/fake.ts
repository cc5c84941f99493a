import type { SimCountry } from './types';

/** Answers the code it is given, or fails when given an error. */
export class FakeSimCountry implements SimCountry {
  calls = 0;
  constructor(public answer: string | Error = 'be') {}

  async getCountryCode(): Promise<string> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
