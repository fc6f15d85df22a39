import { formaterMontant, type Langue } from '../core/formats';

/** A signed amount: "+" for money in (0 included), the true minus sign U+2212 for money out. */
export function montantSigne(montant: number, langue: Langue): string {
  return `${montant >= 0 ? '+' : '\u2212'}${formaterMontant(Math.abs(montant), langue)}`;
}
