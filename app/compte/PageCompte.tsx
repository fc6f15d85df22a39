// Where a member finds their own shop and account, and a guest is invited to join.
import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { BandeauBanniere, ZoneBannieres } from '../annonces';
import { chemins } from '../core/chemins';
import { useSession } from '../core/session/useSession';
import { useTraduction } from '../core/traduction';
import { PageOnglet } from '../ui/PageOnglet';
import { rechargerUtilisateur } from './api';
import { Bienvenue } from './Bienvenue';
import { IconeReglages } from './iconesCompte';
import { Vitrine } from './Vitrine';
import '../ui/boutons.css';
import './compte.css';

/** The profile tab: the member's showcase, or the welcome block for a guest. */
export function PageCompte() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const membre = useSession((s) => s.user);

  // Every return to the tab asks for the member's record again: another device may have changed it.
  useIonViewWillEnter(() => {
    if (useSession.getState().token) void rechargerUtilisateur();
  });

  return (
    <PageOnglet
      titre={t('mobile.profil.titre')}
      menu={membre !== null}
      bandeau={<BandeauBanniere />}
      classe="page-compte"
      droite={
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('mobile.compte.parametres')}
          onClick={() => routeur.push(chemins.parametres(), 'forward')}
        >
          <IconeReglages taille={22} />
        </button>
      }
    >
      {membre ? <Vitrine membre={membre} /> : <Bienvenue />}
      <ZoneBannieres emplacement="profil" classe="compte-bannieres" />
    </PageOnglet>
  );
}

export default PageCompte;
