/*
 * Draws the default city and the default hand-over modes. Both are kept in the settings store, for
 * a visitor as for a member, and a chosen city is also handed to the account's write. The modes
 * stay in the store: no switch here calls the server.
 */
import { ChampVille } from '../../annonces/recherche';
import { useReglages } from '../../core/reglages';
import { useTraduction } from '../../core/traduction';
import type { Utilisateur } from '../../core/types';
import { Groupe } from '../../ui/Groupe';
import { LigneInterrupteur } from '../../ui/LigneInterrupteur';
import { useEnregistrerVille } from '../ecritures';
import { IconeBoutique, IconeLivraison, IconeMains, IconeRepere } from '../iconesCompte';
import { basculerMode, MODES_REMISE_REGLABLES } from '../reglagesPage';
import { BlocLigne } from './elements';

/**
 * `membre` is null for a visitor; it serves solely to suggest a city.
 */
export function GroupeRemise({ membre }: { membre: Utilisateur | null }) {
  const { t } = useTraduction();
  // The stored city comes first, then the member's, then none. Choosing no city stores null, so
  // the field falls back to the member's city if there is one.
  const villeDefaut = useReglages((s) => s.villeDefaut);
  // Used to draw the switches. A change rereads the store instead, so quick taps on two modes both
  // count. From main_propre and livreur, switching livreur off leaves main_propre; switching it on
  // again puts it last, without a duplicate.
  const remises = useReglages((s) => s.remisesDefaut);
  const changer = useReglages((s) => s.changer);
  const enregistrerVille = useEnregistrerVille();
  return (
    <Groupe titre={t('mobile.parametres.remise')}>
      <BlocLigne icone={<IconeRepere />} libelle={t('mobile.parametres.villeDefaut')}>
        <ChampVille
          valeur={{ ville: villeDefaut ?? membre?.ville ?? null, quartier: null }}
          choisir={({ ville }) => {
            changer({ villeDefaut: ville });
            // The device keeps the city even when the server does not take it.
            if (ville) enregistrerVille({ ville });
          }}
        />
      </BlocLigne>
      {MODES_REMISE_REGLABLES.map((mode) => (
        <LigneInterrupteur
          key={mode}
          icone={
            mode === 'main_propre' ? (
              <IconeMains />
            ) : mode === 'livreur' ? (
              <IconeLivraison />
            ) : (
              <IconeBoutique />
            )
          }
          libelle={t(`mobile.parametres.remises.${mode}`)}
          detail={mode === 'point_relais' ? t('mobile.parametres.pointRelaisBientot') : undefined}
          actif={remises.includes(mode)}
          changer={(actif) =>
            changer({ remisesDefaut: basculerMode(useReglages.getState().remisesDefaut, mode, actif) })
          }
        />
      ))}
    </Groupe>
  );
}
