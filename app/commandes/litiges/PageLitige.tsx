// The dispute's case page: the frozen money or the outcome, the case, the evidence and the thread.
import { IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { mouvementReduitActif } from '../../core/apparence';
import { formaterDate, formaterMontant, type Langue } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useIdRoute } from '../../core/parametresRoute';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { IllustrationSacProtege } from '../../ui/IllustrationSacProtege';
import { Rafraichir } from '../../ui/Rafraichir';
import { LigneSquelette } from '../../ui/Squelettes';
import { Toast } from '../../ui/Toast';
import { IconeImage, IconeLitige, IconeProtection, IconeRetrait } from '../actions/icones';
import { CarteDecision } from './CarteDecision';
import { FeuilleRetraitLitige } from './FeuilleRetraitLitige';
import { construireFil, type ElementFil } from './fil';
import { INTERVALLE_LITIGE_MS, requeteLitige, useEnvoyerMessageLitige, useRetirerLitige } from './requetes';
import { SaisieLitige } from './SaisieLitige';
import type { Litige } from './types';
import { VignettePreuveLitige } from './VignettePreuveLitige';
import { VisionneusePreuve } from './VisionneusePreuve';
import '../../ui/boutons.css';
import '../../ui/champs.css';
import '../../ui/Squelettes.css';
import '../actions/actions.css';
import './litige.css';

const DUREE_TOAST_MS = 3500;
/**
 * Day, short month, hour and minute, with no year. It serves the thread entries and the opening
 * date of the case alike, so a change here shows in both.
 */
const DATE_FIL: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

const heure = (le: string, langue: Langue) => formaterDate(le, langue, DATE_FIL);

/**
 * Renders one entry of the list built by construireFil. The message branch returns early, which
 * lets TypeScript narrow the rest of the body to an evidence group with its own author and files.
 */
function ElementDuFil({
  element,
  moi,
  ouvrir,
}: {
  element: ElementFil;
  /**
   * Id of the signed-in user, or null when the session holds none; with null, no entry is treated
   * as the reader's own.
   */
  moi: number | null;
  ouvrir: (adresse: string, video: boolean) => void;
}) {
  const { t } = useTraduction();
  const langue = useLangue();
  if (element.type === 'message') {
    const m = element.message;
    // The team flag wins over the author id: a team message is never shown as the reader's own,
    // even if its author id equals moi.
    const mienne = !m.equipe && moi !== null && m.auteur?.id === moi;
    // Empty strings are filtered out before joining, so a plain message from the other party gets
    // just 'bulle-litige', without stray spaces.
    const classes = ['bulle-litige', mienne ? 'mienne' : '', m.equipe ? 'equipe' : '']
      .filter(Boolean)
      .join(' ');
    // The label follows the same priority as the classes: team first, then the reader, then the
    // author's name. A missing or empty name falls back to the generic member label, hence || and
    // not ??.
    let auteur: ReactNode;
    if (m.equipe) {
      auteur = (
        <>
          <IconeProtection taille={14} /> {t('mobile.litige.equipe')}
        </>
      );
    } else if (mienne) auteur = t('mobile.litige.toi');
    else auteur = m.auteur?.nom || t('compte.membre');
    return (
      <li className={classes}>
        <p className="bulle-litige-auteur">{auteur}</p>
        <p className="bulle-litige-texte">{m.message}</p>
        <p className="bulle-litige-heure">{heure(m.le, langue)}</p>
      </li>
    );
  }
  // The null check matters here. construireFil sets auteurId to null for files without an author,
  // so with no signed-in user a bare comparison would be null === null and would present those
  // files as the reader's own.
  const mienne = moi !== null && element.auteurId === moi;
  // Goes to the translation as the number of files in this group, not in the whole dispute.
  const nombre = element.fichiers.length;
  return (
    <li className={mienne ? 'bulle-litige preuves mienne' : 'bulle-litige preuves'}>
      <p className="bulle-litige-auteur">
        <IconeImage taille={14} />{' '}
        {mienne
          ? t('mobile.litige.tesPreuves', { nombre })
          : t('mobile.litige.sesPreuves', { nombre, nom: element.auteurNom || t('compte.membre') })}
      </p>
      <div className="grille-preuves">
        {element.fichiers.map((p) => (
          <VignettePreuveLitige key={p.id} preuve={p} ouvrir={ouvrir} />
        ))}
      </div>
      <p className="bulle-litige-heure">{heure(element.le, langue)}</p>
    </li>
  );
}

/**
 * The facts of the case as it was opened: reason, opening date, who opened it, description and
 * order amounts. A reason without a translation is shown as its raw code through defaultValue, and
 * an empty article becomes a dash, so neither leaves a hole in the layout.
 */
function Dossier({ l, moi }: { l: Litige; moi: number | null }) {
  const { t } = useTraduction();
  const langue = useLangue();
  return (
    <section className="litige-dossier">
      <p className="litige-motif">
        <span className="puce-motif choisie">
          {t(`mobile.suivi.litige.motifs.${l.motif}`, { defaultValue: l.motif })}
        </span>
        <span>{heure(l.ouvertLe, langue)}</span>
      </p>
      <p>
        {l.ouvertPar.id === moi
          ? t('mobile.litige.ouvertParToi')
          : t('mobile.litige.ouvertPar', {
              nom: l.ouvertPar.nom || t('compte.membre'),
              role: l.ouvertParRole,
            })}
      </p>
      <blockquote>{l.description}</blockquote>
      <dl className="litige-details">
        <div>
          <dt>{t('mobile.litige.article')}</dt>
          <dd>{l.commande.article || '—'}</dd>
        </div>
        <div>
          <dt>{t('mobile.litige.prix')}</dt>
          <dd>{formaterMontant(l.commande.prix, langue)}</dd>
        </div>
        <div>
          <dt>{t('mobile.litige.totalPaye')}</dt>
          <dd>{formaterMontant(l.commande.total, langue)}</dd>
        </div>
      </dl>
    </section>
  );
}

/**
 * Holds the dispute query, the two writes (message and withdrawal) and the state of the toast, the
 * viewer and the withdrawal sheet. The children receive values and callbacks; they report back
 * here, and failures of either write end up in the same toast.
 */
export function PageLitige() {
  const { t } = useTraduction();
  const langue = useLangue();
  // Hooks must run on every render, so a route without a usable id still gives them a number, 0.
  const id = useIdRoute() ?? 0;
  const moi = useSession((s) => s.user?.id ?? null);
  // The poll stops while another page covers this one; the query stops it in the background.
  const [enVue, setEnVue] = useState(true);
  // Ionic can keep a covered page mounted, so an unmount cleanup would not be enough to stop the
  // poll. The two lifecycle hooks flip enVue, and refetchInterval below reads it.
  useIonViewWillEnter(() => setEnVue(true));
  useIonViewDidLeave(() => setEnVue(false));
  const requete = useQuery({
    ...requeteLitige(id),
    // Decided from the latest data in the query. Before the first successful load the status is
    // undefined, so there is no polling; it starts with an open dispute and ends by itself once an
    // answer brings any other status.
    refetchInterval: (q) => (enVue && q.state.data?.statut === 'ouvert' ? INTERVALLE_LITIGE_MS : false),
    refetchIntervalInBackground: false,
  });
  const l = requete.data;
  const { refetch } = requete;

  const [toast, setToast] = useState<string | null>(null);
  // Memoised so that the toast gets the same callback on each render, including those caused by
  // the poll.
  const finirToast = useCallback(() => setToast(null), []);
  // What the viewer shows; null means closed. Thumbnails in the gallery and in the thread both set
  // it through ouvrir.
  const [vue, setVue] = useState<{ adresse: string; video: boolean } | null>(null);
  const [retrait, setRetrait] = useState(false);
  const message = useEnvoyerMessageLitige(id);
  const retraitLitige = useRetirerLitige(id);

  // Rebuilt when the dispute object changes, not on each render such as opening the sheet. It is
  // empty until data arrives, which the effect below relies on.
  const fil = useMemo(() => (l ? construireFil(l) : []), [l]);
  const finFil = useRef<HTMLDivElement>(null);
  // Brings the end of the thread into view when the number of entries changes, including the first
  // load. A poll that returns as many entries leaves the reader's position alone. A file that
  // joins an existing group does not scroll either: p1[1] becoming p1[1,2] is still one entry.
  useEffect(() => {
    // With nothing in the thread, the page stays at its top, on the amount and the case.
    if (fil.length === 0) return;
    // The marker sits after the list, and block 'end' aligns it with the bottom of the visible
    // area. Users who asked for reduced motion get a jump instead of an animation.
    finFil.current?.scrollIntoView({ behavior: mouvementReduitActif() ? 'auto' : 'smooth', block: 'end' });
  }, [fil.length]);

  const ouvrir = useCallback((adresse: string, video: boolean) => setVue({ adresse, video }), []);

  // The boolean is the contract with SaisieLitige: true lets it clear the draft, false makes it
  // keep the text and photos for another try.
  async function envoyer(texte: string, photos: { blob: Blob }[]): Promise<boolean> {
    const issue = await message.lancer({ texte, photos: photos.map((p) => p.blob) });
    // Without an outcome there is nothing to tell the user, so no toast appears, but the draft is
    // still kept.
    if (!issue) return false;
    if (!issue.ok) {
      setToast(issue.texte);
      return false;
    }
    vibrer('legere');
    return true;
  }

  // The sheet closes on success alone. After a failure it stays open behind the toast, so the user
  // can try again from there.
  async function retirer(commentaire: string) {
    const issue = await retraitLitige.lancer(commentaire);
    if (!issue) return;
    if (!issue.ok) {
      setToast(issue.texte);
      return;
    }
    vibrer('moyenne');
    // Closed before the confirmation is set; both updates follow the await and concern this page's
    // state, not the sheet's.
    setRetrait(false);
    setToast(t('mobile.litige.retrait.ok'));
  }

  // Picks one of three bodies. Data is tested before the error, so a dispute that has already
  // loaded stays on screen when a later refresh fails.
  let contenu: ReactNode;
  if (!l && requete.isPending) {
    contenu = (
      <div aria-busy="true">
        <LigneSquelette />
        <LigneSquelette />
        <LigneSquelette />
      </div>
    );
  } else if (!l) {
    // Reached when the query has settled without data. If messageErreur has no text for the error,
    // the offline wording takes its place.
    contenu = (
      <EtatVide
        illustration={<IllustrationSacProtege />}
        titre={t('mobile.litige.introuvable')}
        texte={messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}
      />
    );
  } else {
    // Open or not decides several things together: the frozen-money banner or the decision card,
    // the withdrawal button, and, further down, the composer.
    const ouvert = l.statut === 'ouvert';
    // Two different amounts are shown on purpose of the case: the banner names the total paid,
    // while the withdrawal sheet names the price, which is what partsDecision gives the seller
    // when there is no decision. With a price of 10 000 and a total of 10 500, the banner says 10
    // 500 and the sheet 10 000. Evidence also appears twice, as one flat gallery and as groups
    // inside the thread.
    contenu = (
      <>
        {ouvert ? (
          <section className="litige-gele" role="status">
            <IconeLitige taille={24} />
            <div>
              <h2>{t('mobile.litige.gele.titre', { montant: formaterMontant(l.commande.total, langue) })}</h2>
              <p>{t('mobile.litige.gele.texte')}</p>
            </div>
          </section>
        ) : (
          <CarteDecision l={l} />
        )}
        {ouvert && l.peutRetirer ? (
          <button
            type="button"
            className="litige-retrait"
            onClick={() => {
              vibrerSelection();
              setRetrait(true);
            }}
          >
            <IconeRetrait taille={22} />
            <span>
              <strong>{t('mobile.litige.retrait.titre')}</strong>
              <span className="litige-retrait-texte">{t('mobile.litige.retrait.texte')}</span>
              <span className="litige-retrait-action">{t('mobile.litige.retrait.bouton')}</span>
            </span>
          </button>
        ) : null}
        <Dossier l={l} moi={moi} />
        <section className="litige-preuves">
          <h2>{t('mobile.litige.preuves', { nombre: l.preuves.length })}</h2>
          {l.preuves.length === 0 ? (
            <p className="litige-aide">{t('mobile.litige.aucunePreuve')}</p>
          ) : (
            <div className="grille-preuves">
              {l.preuves.map((p) => (
                <VignettePreuveLitige key={p.id} preuve={p} ouvrir={ouvrir} />
              ))}
            </div>
          )}
        </section>
        <section className="litige-fil">
          <h2>{t('mobile.litige.echanges')}</h2>
          <p className="litige-aide">{t('mobile.litige.echangesAide')}</p>
          {fil.length === 0 ? (
            <p className="litige-aide">{t('mobile.litige.filVide')}</p>
          ) : (
            <ol className="fil-litige">
              {fil.map((e) => (
                <ElementDuFil key={e.cle} element={e} moi={moi} ouvrir={ouvrir} />
              ))}
            </ol>
          )}
          <div ref={finFil} />
        </section>
        {/* Mounted while the page is: it finishes its own dismissal once the dispute closes. */}
        <FeuilleRetraitLitige
          ouverte={retrait}
          fermer={() => setRetrait(false)}
          montant={formaterMontant(l.commande.prix, langue)}
          envoi={retraitLitige.enCours}
          retirer={(commentaire) => void retirer(commentaire)}
        />
      </>
    );
  }

  // The composer sits outside IonContent, so it does not scroll away with the thread, and it is
  // removed once the dispute is no longer open. The viewer and the toast are outside contenu too,
  // which keeps them mounted when the body switches between loading, error and case.
  return (
    <IonPage>
      <EnteteSousPage
        titre={
          l ? t('mobile.litige.titre', { reference: l.commande.reference }) : t('mobile.litige.titreCourt')
        }
      />
      <IonContent className="sous-page litige">
        <Rafraichir onRafraichir={() => refetch()} />
        <div className="litige-page">{contenu}</div>
      </IonContent>
      {l?.statut === 'ouvert' ? (
        // A plain foot: the toolkit's footer element would load its code with the first screen.
        <div className="pied-litige">
          <SaisieLitige envoi={message.enCours} envoyer={envoyer} />
        </div>
      ) : null}
      <VisionneusePreuve preuve={vue} fermer={() => setVue(null)} />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}
