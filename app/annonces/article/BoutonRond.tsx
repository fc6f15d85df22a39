import { IconeRetour } from '../../ui/icones';

/** The header's round back button, readable over a photo. */
export function BoutonRond({ onClick, libelle }: { onClick: () => void; libelle: string }) {
  return (
    <button type="button" className="bouton-rond" aria-label={libelle} onClick={onClick}>
      <IconeRetour width={20} height={20} />
    </button>
  );
}
