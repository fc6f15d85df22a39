/*
 * Draws the two account exits: signing out, done on the spot, and deleting the account, which has
 * its own page.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { deconnecter } from '../../core/session/deconnecter';
import { useTraduction } from '../../core/traduction';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { IconeCorbeille, IconeSortie } from '../iconesCompte';

export function GroupeDanger() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  return (
    <Groupe titre={t('mobile.parametres.zoneSensible')} danger>
      <Ligne
        icone={<IconeSortie />}
        libelle={t('compte.deconnexion')}
        danger
        chevron={false}
        onClick={() => {
          // The session is closed before the move, so the navigation is asked for after sign-out
          // has been called.
          deconnecter();
          // The 'root' direction asks Ionic to make the profile a new root instead of a page
          // stacked on the settings.
          routeur.push(chemins.profil(), 'root');
        }}
      />
      <Ligne
        icone={<IconeCorbeille />}
        libelle={t('mobile.parametres.supprimer')}
        detail={t('mobile.reglagesCompte.supprimerDetail')}
        danger
        vers={chemins.supprimerCompte()}
      />
    </Groupe>
  );
}
