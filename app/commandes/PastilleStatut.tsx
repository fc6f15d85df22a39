import { useTraduction } from '../core/traduction';
import { familleStatut } from './outils';

/** An order's status as a small coloured label. */
export function PastilleStatut({ statut }: { statut: string }) {
  const { t } = useTraduction();
  return (
    <span className={`pastille-statut famille-${familleStatut(statut)}`}>
      {t(`mobile.commandes.statuts.${statut}`, { defaultValue: statut })}
    </span>
  );
}
