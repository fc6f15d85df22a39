/*
 * Picks the wording, icon and optional button for an empty list of followers or followed members.
 * Two facts decide it all: which list it is, and whether it belongs to the viewer. The component
 * does not check that the list is empty; its caller chooses when to show it.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { useTraduction } from '../../core/traduction';
import { EtatVide } from '../../ui/EtatVide';
import { IconeGroupe, IconeSuivre } from './icones';
import type { ListeAbonnements } from './types';

export interface ProprietesAbonnementsVide {
  liste: ListeAbonnements;
  nom: string;
  moi: boolean;
}

/** An empty followers or following list; one's own following list offers to discover sellers. */
export function AbonnementsVide({ liste, nom, moi }: ProprietesAbonnementsVide) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  // Any value other than 'abonnes' is treated as the following list.
  const abonnes = liste === 'abonnes';
  // The name is passed only to the texts about another member; one's own texts take no value.
  const texte = moi
    ? t(abonnes ? 'abonnements.mesVideAbonnesTexte' : 'abonnements.mesVideAbonnementsTexte')
    : t(abonnes ? 'abonnements.videAbonnesTexte' : 'abonnements.videAbonnementsTexte', { nom });
  return (
    <EtatVide
      classe="ab-vide"
      illustration={
        <span className="pastille-ronde ab-pastille" aria-hidden="true">
          {abonnes ? <IconeGroupe taille={30} /> : <IconeSuivre taille={30} />}
        </span>
      }
      titre={t(abonnes ? 'abonnements.videAbonnesTitre' : 'abonnements.videAbonnementsTitre')}
      texte={texte}
      action={
        moi && !abonnes ? (
          <button
            type="button"
            className="bouton bouton-secondaire"
            onClick={() => routeur.push(chemins.rechercher(), 'root')}
          >
            {t('abonnements.decouvrir')}
          </button>
        ) : null
      }
    />
  );
}
