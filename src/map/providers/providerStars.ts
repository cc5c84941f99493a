import { Strings } from '../../strings';
import { formatDecimalSeparator } from '../../ui/AppUtils';

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating out of five: a fraction above 0.75 counts whole, above 0.25 half. */
export function ratingStars(rating: number): StarKind[] {
  const value = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  let whole = Math.trunc(value);
  const fraction = value - whole;
  let half = false;
  if (fraction > 0.75) whole += 1;
  else if (fraction > 0.25) half = true;
  const stars: StarKind[] = [];
  for (let i = 0; i < whole; i++) stars.push('full');
  if (half) stars.push('half');
  while (stars.length < 5) stars.push('empty');
  return stars;
}

/** The transaction cost line of a provider. */
export function transactionText(cost: string | null | undefined): string {
  if (!cost) return Strings.parkingPaymentProvidersNoTransactionCost;
  if (cost === 'variable') return Strings.transactionCostVariable;
  return Strings.formatString(
    Strings.parkingPaymentProvidersTransaction,
    formatDecimalSeparator(cost, Strings.getLanguage()),
  );
}
