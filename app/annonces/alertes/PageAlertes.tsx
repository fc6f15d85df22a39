// "My alerts": the member's saved searches, to open, pause, rename or delete.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { chemins } from '../../core/chemins';
import type { IssueEcriture } from '../../core/http/ecriture';
import { messageErreur } from '../../core/http/erreurs';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { ContenuRequete } from '../../ui/ContenuRequete';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { IllustrationRecherche } from '../../ui/illustrations';
import { afficherToast } from '../../ui/toast';
import { useAlertes } from './alertes';
import { CarteAlerte, type ProprietesCarteAlerte } from './CarteAlerte';
import { useBasculerAlerte, useSupprimerAlerte } from './ecritures';
import { FeuilleRenommerAlerte } from './FeuilleRenommerAlerte';
import { IconeCorbeille } from './icones';
import type { Alerte } from './types';
import '../../ui/boutons.css';
import './alertes.css';
import { Rafraichir } from '../../ui/Rafraichir';

const DUREE_TOAST_MS = 2600;

/**
 * A deletion ready to be sent, which the page can hold until it is confirmed. It resolves to null
 * when there is no outcome to report.
 */
type Suppression = () => Promise<IssueEcriture<void> | null>;

/**
 * The two callbacks left out are built by `AlerteListee` from its own write hooks; the others pass
 * straight through to the card.
 */
interface ProprietesAlerteListee extends Omit<ProprietesCarteAlerte, 'basculer' | 'supprimer'> {
  signaler: (message: string) => void;
  /** Asks to confirm; `supprimer` then sends this alert's deletion. */
  demanderSuppression: (supprimer: Suppression) => void;
}

/** One alert of the list, with its own writes: switching or deleting another is not held back. */
function AlerteListee({ signaler, demanderSuppression, ...carte }: ProprietesAlerteListee) {
  const { t } = useTraduction();
  // Hooks cannot be called inside the page's loop over the list, hence one component, with its own
  // pair of writes, for each alert.
  const bascule = useBasculerAlerte();
  const suppression = useSupprimerAlerte();
  const basculer = async (active: boolean) => {
    const issue = await bascule.lancer({ alerte: carte.alerte, active });
    // Only a failure is announced; a successful switch shows on the card itself.
    if (issue && !issue.ok) signaler(messageErreur(issue.erreur) ?? t('alertes.erreurModification'));
  };
  return (
    <CarteAlerte
      {...carte}
      basculer={(active) => void basculer(active)}
      supprimer={() => demanderSuppression(() => suppression.lancer(carte.alerte))}
    />
  );
}

/**
 * The list rows only report what the member wants; the page owns one rename sheet and one
 * confirmation sheet for the whole list. Which alert they concern is held in `aRenommer` and
 * `aSupprimer`, where null means closed. Deleting takes two steps: the row hands over its sending
 * function, and the page calls it once confirmed.
 */
export function PageAlertes() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const requete = useAlertes();
  const [aRenommer, setARenommer] = useState<Alerte | null>(null);
  // The alert gives its name to the title, and `envoyer` is the sending function of the row that
  // asked. They are set and cleared together, so the name shown is that of the alert to be
  // deleted.
  const [aSupprimer, setASupprimer] = useState<{ alerte: Alerte; envoyer: Suppression } | null>(null);

  const toast = (message: string) => afficherToast({ message, dureeMs: DUREE_TOAST_MS });

  // Ends with the read itself, so the pull-to-refresh gets a promise that lasts as long as the
  // request.
  const rafraichir = async () => {
    await requete.refetch();
  };

  const ouvrir = (alerte: Alerte) => {
    vibrerSelection();
    // Only the alert's id goes into the search path, not its criteria.
    routeur.push(chemins.rechercher({ alerte: alerte.id }), 'root');
  };

  const supprimer = async (envoyer: Suppression) => {
    vibrerSelection();
    // The sheet closes before the request is sent, so the wait is not spent behind it. Clearing
    // the state loses nothing: the sending function came in as an argument.
    setASupprimer(null);
    const issue = await envoyer();
    // No outcome means no toast, neither for success nor for failure.
    if (!issue) return;
    void toast(
      issue.ok ? t('alertes.supprimee') : (messageErreur(issue.erreur) ?? t('alertes.erreurModification')),
    );
  };

  // Used twice: given to `ContenuRequete`, and shown directly when the answer has arrived with no
  // items. That answer is an object with `items` and `max`, so it exists even when the list is
  // empty.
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
                      <AlerteListee
                        alerte={alerte}
                        ouvrir={() => ouvrir(alerte)}
                        renommer={() => setARenommer(alerte)}
                        demanderSuppression={(envoyer) => setASupprimer({ alerte, envoyer })}
                        signaler={toast}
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
        renommee={() => setARenommer(null)}
      />
      <FeuilleConfirmation
        ouverte={aSupprimer !== null}
        fermer={() => setASupprimer(null)}
        danger
        icone={<IconeCorbeille />}
        titre={t('alertes.supprimerTitre', { nom: aSupprimer?.alerte.nom ?? '' })}
        texte={t('alertes.supprimerTexte')}
        confirmer={t('alertes.supprimer')}
        annuler={t('alertes.annuler')}
        onConfirmer={() => {
          // The state is null once the sheet is closing, so a late confirmation sends nothing. For
          // the same reason the title falls back to an empty name.
          if (aSupprimer) void supprimer(aSupprimer.envoyer);
        }}
      />
    </IonPage>
  );
}

/**
 * The default export is the form `React.lazy` expects of a module.
 */
export default PageAlertes;
