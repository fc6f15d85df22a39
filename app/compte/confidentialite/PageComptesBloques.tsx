// The members you blocked, and a way to let each of them reach you again.
import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { formaterDate } from '../../core/formats';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { useDebloquerMembre } from '../../ressources/membre/ecritures';
import { requeteBloques } from '../../ressources/membre/requetes';
import { useLangue } from '../../textes/useLangue';
import { AvatarMembre } from '../../ui/AvatarMembre';
import { ContenuRequete } from '../../ui/ContenuRequete';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { Groupe } from '../../ui/Groupe';
import { Toast } from '../../ui/Toast';
import type { MembreBloque } from '../types';
import { IconeBloque } from './icones';
import '../../ui/boutons.css';
import '../../ui/Ligne.css';
import './confidentialite.css';

/**
 * The year is included here, since a block can be years old; the time of day is left out.
 */
const DATE_BLOCAGE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
/**
 * In milliseconds, so 2.4 seconds.
 */
const DUREE_TOAST_MS = 2400;

/** The members the member has blocked, each unblocked after a confirmation. */
export function PageComptesBloques() {
  const { t } = useTraduction();
  const langue = useLangue();
  // One write serves every row; the member to unblock is given at launch, not here.
  const deblocage = useDebloquerMembre();
  const actif = useMembreActif();
  // This page reads fresh and without retry; the seller page reads the same key for its button.
  const requete = useQuery({ ...requeteBloques(), staleTime: 0, retry: false, enabled: actif });
  // Holds the whole member, not just the id, because the sheet's title needs the name. Null means
  // the sheet is closed.
  const [aDebloquer, setADebloquer] = useState<MembreBloque | null>(null);
  // Null when nothing is shown; success and failure texts both pass through here.
  const [toast, setToast] = useState<string | null>(null);
  // One function for the life of the page, so Toast does not see a new callback at each render.
  const finirToast = useCallback(() => setToast(null), []);

  // Takes the member as an argument and not from the state: closing the sheet sets aDebloquer to
  // null, and the name is still needed once the answer arrives.
  const debloquer = async (m: MembreBloque) => {
    const issue = await deblocage.lancer(m.id);
    // No issue means nothing to announce. On success the toast names the member; on failure it
    // shows the issue's own text. The row itself is not removed here: the list displays whatever
    // the query holds.
    if (issue) setToast(issue.ok ? t('mobile.reglagesCompte.debloque', { nom: m.nom }) : issue.texte);
  };

  // The row button only picks a member; the write starts from the sheet's confirmation. The sheet
  // is always rendered, which is why its title falls back to an empty name while nobody is chosen.
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.parametres.bloques')} />
      <IonContent>
        <div className="cf-page">
          <p className="cf-intro">
            <IconeBloque taille={20} />
            {t('mobile.reglagesCompte.bloquesIntro')}
          </p>
          <ContenuRequete
            requete={requete}
            vide={
              <EtatVide
                illustration={
                  <span className="pastille-ronde" aria-hidden="true">
                    <IconeBloque taille={28} />
                  </span>
                }
                titre={t('mobile.parametres.aucunBloque')}
                texte={t('mobile.reglagesCompte.aucunBloqueTexte')}
              />
            }
          >
            {(membres) => (
              <Groupe>
                {membres.map((m) => (
                  <div key={m.id} className="ligne cf-ligne">
                    <AvatarMembre nom={m.nom} avatar={m.avatar} classe="petit" />
                    <span className="ligne-texte">
                      <span className="ligne-libelle">{m.nom}</span>
                      <span className="ligne-detail">
                        {t('mobile.reglagesCompte.bloqueLe', {
                          date: formaterDate(m.bloqueLe, langue, DATE_BLOCAGE),
                        })}
                      </span>
                    </span>
                    <button type="button" className="bouton bouton-pilule" onClick={() => setADebloquer(m)}>
                      {t('mobile.reglagesCompte.debloquer')}
                    </button>
                  </div>
                ))}
              </Groupe>
            )}
          </ContenuRequete>
        </div>
      </IonContent>
      <FeuilleConfirmation
        ouverte={aDebloquer !== null}
        fermer={() => setADebloquer(null)}
        icone={<IconeBloque taille={24} />}
        titre={t('mobile.reglagesCompte.debloquerTitre', { nom: aDebloquer?.nom ?? '' })}
        texte={t('mobile.reglagesCompte.debloquerTexte')}
        confirmer={t('mobile.reglagesCompte.debloquer')}
        annuler={t('mobile.parametres.annuler')}
        onConfirmer={() => {
          // The check narrows the type and covers a confirmation with nobody chosen. The promise
          // is left to run, and debloquer reports its result by toast.
          if (aDebloquer) void debloquer(aDebloquer);
        }}
      />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageComptesBloques;
