// "My alerts": the member's saved searches, to open, pause, rename or delete.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { chemins } from '../../core/chemins';
import { messageErreur } from '../../core/http/erreurs';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { ContenuRequete } from '../../ui/ContenuRequete';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { IllustrationRecherche } from '../../ui/illustrations';
import { afficherToast } from '../../ui/toast';
import { CLE_ALERTES, useAlertes } from './alertes';
import { modifierAlerte, supprimerAlerte } from './api';
import { CarteAlerte } from './CarteAlerte';
import { remplacerAlerteEnCache } from './cacheAlertes';
import { FeuilleRenommerAlerte } from './FeuilleRenommerAlerte';
import { IconeCorbeille } from './icones';
import type { Alerte, ListeAlertes } from './types';
import '../../ui/boutons.css';
import './alertes.css';
import { Rafraichir } from '../../ui/Rafraichir';

const DUREE_TOAST_MS = 2600;

export function PageAlertes() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const client = useQueryClient();
  const requete = useAlertes();
  const [aRenommer, setARenommer] = useState<Alerte | null>(null);
  const [aSupprimer, setASupprimer] = useState<Alerte | null>(null);

  const toast = (message: string) => afficherToast({ message, dureeMs: DUREE_TOAST_MS });
  const alerteEnCache = (id: number) =>
    client.getQueryData<ListeAlertes>(CLE_ALERTES)?.items.find((a) => a.id === id) ?? null;

  // The answer is shown at once; the list is then read again, as after every change of an alert.
  const relire = () => void client.invalidateQueries({ queryKey: CLE_ALERTES });

  const rafraichir = async () => {
    await requete.refetch();
  };

  const ouvrir = (alerte: Alerte) => {
    vibrerSelection();
    routeur.push(chemins.rechercher({ alerte: alerte.id }), 'root');
  };

  // Shown switched at once; put back as it was when the server refuses.
  const basculer = async (alerte: Alerte, active: boolean) => {
    const avant = alerteEnCache(alerte.id) ?? alerte;
    remplacerAlerteEnCache(client, alerte.id, { ...avant, active });
    try {
      remplacerAlerteEnCache(client, alerte.id, await modifierAlerte(alerte.id, { active }));
      relire();
    } catch (e) {
      remplacerAlerteEnCache(client, alerte.id, avant);
      void toast(messageErreur(e) ?? t('alertes.erreurModification'));
    }
  };

  const supprimer = async (alerte: Alerte) => {
    vibrerSelection();
    setASupprimer(null);
    try {
      await supprimerAlerte(alerte.id);
      remplacerAlerteEnCache(client, alerte.id, null);
      relire();
      void toast(t('alertes.supprimee'));
    } catch (e) {
      void toast(messageErreur(e) ?? t('alertes.erreurModification'));
    }
  };

  const vide = (
    <EtatVide
      illustration={<IllustrationRecherche />}
      titre={t('alertes.videTitre')}
      texte={t('alertes.videTexte')}
      action={
        <button
          type="button"
          className="bouton bouton-principal"
          onClick={() => routeur.push(chemins.rechercher(), 'root')}
        >
          {t('alertes.chercher')}
        </button>
      }
    />
  );

  return (
    <IonPage className="page-alertes">
      <EnteteSousPage titre={t('alertes.titre')} />
      <IonContent>
        <Rafraichir onRafraichir={rafraichir} />
        <ContenuRequete requete={requete} vide={vide}>
          {(liste) =>
            liste.items.length === 0 ? (
              vide
            ) : (
              <>
                <div className="alertes-compteur">
                  <p>{t('alertes.texte')}</p>
                  <p>{t('alertes.compteur', { nombre: liste.items.length, max: liste.max })}</p>
                </div>
                <ul className="alertes-liste">
                  {liste.items.map((alerte) => (
                    <li key={alerte.id}>
                      <CarteAlerte
                        alerte={alerte}
                        ouvrir={() => ouvrir(alerte)}
                        basculer={(active) => void basculer(alerte, active)}
                        renommer={() => setARenommer(alerte)}
                        supprimer={() => setASupprimer(alerte)}
                      />
                    </li>
                  ))}
                </ul>
              </>
            )
          }
        </ContenuRequete>
      </IonContent>
      <FeuilleRenommerAlerte
        alerte={aRenommer}
        fermer={() => setARenommer(null)}
        renommee={(alerte) => {
          remplacerAlerteEnCache(client, alerte.id, alerte);
          relire();
          setARenommer(null);
        }}
      />
      <FeuilleConfirmation
        ouverte={aSupprimer !== null}
        fermer={() => setASupprimer(null)}
        danger
        icone={<IconeCorbeille />}
        titre={t('alertes.supprimerTitre', { nom: aSupprimer?.nom ?? '' })}
        texte={t('alertes.supprimerTexte')}
        confirmer={t('alertes.supprimer')}
        annuler={t('alertes.annuler')}
        onConfirmer={() => {
          if (aSupprimer) void supprimer(aSupprimer);
        }}
      />
    </IonPage>
  );
}

export default PageAlertes;
