import { useTranslation } from 'react-i18next';
import { familleStatut } from './outils';

/** An order's status as a small coloured label. */
export function PastilleStatut({ statut }: { statut: string }) {
  const { t } = useTranslation();
  return (
    <span className={`pastille-statut famille-${familleStatut(statut)}`}>
      {t(`mobile.commandes.statuts.${statut}`, { defaultValue: statut })}
    </span>
  );
}
