/** The country of the phone's SIM card. */
export interface SimCountry {
  /** The ISO 3166 code of the SIM card's country, as the reader gives it (may be lower case, "nil" or empty). */
  getCountryCode(): Promise<string>;
}
