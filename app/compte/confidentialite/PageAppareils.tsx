// The phones and browsers signed in to your account, and signing out the ones you do not know.
import { IonContent, IonPage } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { formaterDate } from '../../core/formats';
import { useMembreActif } from '../../core/session/membreActif';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { ContenuRequete } from '../../ui/ContenuRequete';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { Groupe } from '../../ui/Groupe';
import { Rafraichir } from '../../ui/Rafraichir';
import { Toast } from '../../ui/Toast';
import { requeteSessions } from '../requetes';
import type { Session } from '../types';
import { useDeconnecterAutresSessions, useDeconnecterSession } from './ecritures';
import { IconeAppareil } from './IconeAppareil';
import { IconeBouclier, IconeDeconnexion, IconeTelephone } from './icones';
import '../../ui/boutons.css';
// The rows' shared layout travels with this page, whichever page led here.
import '../../ui/Ligne.css';
import './confidentialite.css';

/**
 * No year is shown: an activity reads as a day, a month name, an hour and minutes, in the order
 * the language wants.
 */
const DATE_ACTIVITE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};
/**
 * In milliseconds, so 2.4 seconds.
 */
const DUREE_TOAST_MS = 2400;

/** The member's signed-in devices: this phone marked, the others signed out one by one or all. */
export function PageAppareils() {
  const { t } = useTraduction();
  const langue = useLangue();
  const actif = useMembreActif();
  // The spread comes first, so enabled is decided here: without an active member the sessions are
  // not requested on their own.
  const requete = useQuery({ ...requeteSessions(), enabled: actif });
  // The session waiting for confirmation. It doubles as the open state of the first sheet: a
  // session opens it, null closes it.
  const [aDeconnecter, setADeconnecter] = useState<Session | null>(null);
  // The second sheet needs its own flag, because signing out all the others has no single session
  // to point at.
  const [autres, setAutres] = useState(false);
  // The text on screen, or null for none. Both sign-outs share it, so a later result replaces an
  // earlier one.
  const [toast, setToast] = useState<string | null>(null);
  // Kept stable with useCallback, so Toast receives the same function on every render; a new one
  // each time could restart an effect that depends on it.
  const finirToast = useCallback(() => setToast(null), []);
  // Counted from the loaded list for the confirmation text: three sessions with this phone among
  // them give 2, and a list not yet loaded gives 0. The success message uses the number returned
  // by the sign-out instead, which may differ if the list has changed since.
  const nombreAutres = (requete.data ?? []).filter((s) => !s.actuelle).length;

  // Two separate writes: one takes a session id, the other takes no argument. Each reports through
  // the issue it resolves to, and neither result is written into the list by this page.
  const uneSession = useDeconnecterSession();
  const lesAutres = useDeconnecterAutresSessions();

  // The row marked actuelle gets a badge and no button, so this page offers no way to sign out the
  // phone in hand. The button for all the others appears only when at least one session is not the
  // current one; with this phone alone the list ends after its row. The two sheets sit outside the
  // content, so they do not depend on the state of the list.
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.parametres.appareils')} />
      <IonContent>
        <Rafraichir onRafraichir={() => requete.refetch()} />
        <div className="cf-page">
          <p className="cf-intro">
            <IconeBouclier taille={20} />
            {t('mobile.reglagesCompte.appareilsIntro')}
          </p>
          <ContenuRequete
            requete={requete}
            vide={
              <EtatVide
                illustration={
                  <span className="pastille-ronde" aria-hidden="true">
                    <IconeTelephone taille={28} />
                  </span>
                }
                titre={t('mobile.reglagesCompte.aucunAppareil')}
                texte={t('mobile.reglagesCompte.aucunAppareilTexte')}
              />
            }
          >
            {(sessions) => (
              <>
                <Groupe aide={t('mobile.reglagesCompte.appareilsAide')}>
                  {sessions.map((s) => (
                    <div key={s.id} className="ligne cf-ligne">
                      <span className="ligne-icone" aria-hidden="true">
                        <IconeAppareil systeme={s.systeme} appareil={s.appareil} />
                      </span>
                      <span className="ligne-texte">
                        <span className="ligne-libelle">
                          {s.libelle}
                          {s.actuelle ? (
                            <span className="cf-badge-succes">{t('mobile.reglagesCompte.cetAppareil')}</span>
                          ) : null}
                        </span>
                        <span className="ligne-detail">
                          {t('mobile.reglagesCompte.derniereActivite', {
                            date: formaterDate(s.derniereActivite, langue, DATE_ACTIVITE),
                          })}
                          {s.ip ? ` · ${s.ip}` : ''}
                        </span>
                      </span>
                      {s.actuelle ? null : (
                        <button
                          type="button"
                          className="bouton bouton-pilule"
                          onClick={() => setADeconnecter(s)}
                        >
                          {t('mobile.reglagesCompte.deconnecter')}
                        </button>
                      )}
                    </div>
                  ))}
                </Groupe>
                {sessions.some((s) => !s.actuelle) ? (
                  <button
                    type="button"
                    className="bouton bouton-secondaire cf-danger cf-plein"
                    onClick={() => setAutres(true)}
                  >
                    <IconeDeconnexion taille={18} />
                    {t('mobile.reglagesCompte.deconnecterAutres')}
                  </button>
                ) : null}
              </>
            )}
          </ContenuRequete>
        </div>
      </IonContent>
      <FeuilleConfirmation
        ouverte={aDeconnecter !== null}
        fermer={() => setADeconnecter(null)}
        danger
        icone={<IconeDeconnexion taille={24} />}
        titre={t('mobile.reglagesCompte.deconnecterTitre')}
        texte={t('mobile.reglagesCompte.deconnecterTexte', { appareil: aDeconnecter?.libelle ?? '' })}
        confirmer={t('mobile.reglagesCompte.deconnecter')}
        annuler={t('mobile.parametres.annuler')}
        onConfirmer={() => {
          // Taken into a constant so the null check below also narrows the type, and so the id
          // sent is the one shown in the sheet even if the state is cleared while the request
          // runs.
          const session = aDeconnecter;
          // The sheet stays mounted while closed, so its handler exists with no session chosen.
          if (!session) return;
          // The promise is deliberately not awaited: the handler returns at once and the toast
          // follows when the result arrives.
          void uneSession.lancer(session.id).then((issue) => {
            // An empty issue shows nothing. Otherwise success has a fixed message, and a failure
            // shows the text carried by the issue.
            if (issue) setToast(issue.ok ? t('mobile.reglagesCompte.appareilDeconnecte') : issue.texte);
          });
        }}
      />
      <FeuilleConfirmation
        ouverte={autres}
        fermer={() => setAutres(false)}
        danger
        icone={<IconeDeconnexion taille={24} />}
        titre={t('mobile.reglagesCompte.deconnecterAutres')}
        texte={t('mobile.reglagesCompte.deconnecterAutresTexte', { nombre: nombreAutres })}
        confirmer={t('mobile.reglagesCompte.deconnecter')}
        annuler={t('mobile.parametres.annuler')}
        onConfirmer={() =>
          void lesAutres.lancer().then((issue) => {
            // Without an issue there is neither a count nor an error text to show, so the toast is
            // left as it was.
            if (!issue) return;
            // On success valeur is the number of sessions signed out, put into the message; on
            // failure the issue carries its own text in place of a value.
            setToast(
              issue.ok ? t('mobile.reglagesCompte.autresDeconnectes', { nombre: issue.valeur }) : issue.texte,
            );
          })
        }
      />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageAppareils;
