// What the checkout blocks share: the separator, amount formatting and loading placeholders.
import { formaterMontant } from '../../../core/formats';
import { langueCourante } from '../../../core/traduction';
import './BlocsAchat.css';

/** Shown where an amount could not be worked out. */
export const SANS_VALEUR = '—';
export const SEPARATEUR = ' · ';
export const joindre = (...morceaux: (string | null | undefined)[]) =>
  morceaux.filter(Boolean).join(SEPARATEUR);
export const montant = (valeur: number) => formaterMontant(valeur, langueCourante());

export function Os({ largeur, hauteur }: { largeur: number | string; hauteur: number }) {
  return <span className="os os-barre" aria-hidden="true" style={{ width: largeur, height: hauteur }} />;
}

export function Blocs({ nombre }: { nombre: number }) {
  return (
    <>
      {Array.from({ length: nombre }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders, never reordered.
        <div key={i} className="os option-os" aria-hidden="true" style={{ height: 68 }} />
      ))}
    </>
  );
}
