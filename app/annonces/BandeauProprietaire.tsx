import { useTraduction } from '../core/traduction';
import { IconeInfo } from './icones';
import { STATUTS_NON_PUBLICS, type StatutAnnonce } from './types';
import './BandeauProprietaire.css';

/** What only the owner sees of a listing that is not public; nothing for any other status. */
export function BandeauProprietaire({ statut }: { statut: StatutAnnonce }) {
  const { t } = useTraduction();
  if (!STATUTS_NON_PUBLICS.includes(statut)) return null;
  return (
    <div className={`bandeau-proprietaire statut-${statut}`}>
      <span className="bandeau-proprietaire-icone" aria-hidden="true">
        <IconeInfo width={20} height={20} />
      </span>
      <div>
        <p className="bandeau-proprietaire-titre">{t(`vente.proprietaire.${statut}.titre`)}</p>
        <p className="bandeau-proprietaire-texte">{t(`vente.proprietaire.${statut}.texte`)}</p>
      </div>
    </div>
  );
}
