/*
 * Shows a listing's verified badge, or lets its owner send a photo that carries a short-lived
 * code. Opening the sheet asks for a code unless a live one is held, and useMinutes counts it
 * down. At zero the photo button locks and a new code is offered; a successful upload closes the
 * sheet and drops the code. The status read from the server decides what stands in the page: the
 * invitation, a waiting notice without a button, or a refusal that can be tried again. Asking for
 * a code and sending the photo share one error text.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { prendrePhoto } from '../../ui/prendrePhoto';
import { IconeBouclier, IconeCoche } from '../icones';
import type { ArticleApi } from '../types';
import type { CodeVerification } from './api';
import { useDemanderCodeVerification, useEnvoyerPhotoVerification } from './ecritures';
import { IconeAppareilPhoto, IconeRefus, IconeStylo } from './icones';
import { eligibleVerification, minutesRestantes } from './regles';
import { requeteVerification } from './requetes';
import './verification.css';

/**
 * Heights of the sheet as fractions of the full one: 0 is closed, and 0.88 is where it opens. The
 * initialBreakpoint below must stay one of these values.
 */
const PALIERS = [0, 0.88];
const LECTURE_HORLOGE_MS = 15_000;

/** The minutes a held code has left, read again every 15 s while it is held. */
function useMinutes(code: CodeVerification | null): number | null {
  // NaN stands both for no code and for a date that cannot be parsed. As a number, the effect's
  // dependency changes only when the expiry itself does, so other redraws leave the timer running.
  const expireA = code ? Date.parse(code.expireAt) : Number.NaN;
  const [maintenant, setMaintenant] = useState(() => Date.now());
  useEffect(() => {
    if (Number.isNaN(expireA)) return;
    // The clock was first read at mount, perhaps long before the code came. With a code of 30
    // minutes received 10 minutes after mount, the old reading would show 40 until the next tick.
    setMaintenant(Date.now());
    const minuterie = window.setInterval(() => setMaintenant(Date.now()), LECTURE_HORLOGE_MS);
    // Runs when the expiry changes or the component goes, so that two timers never overlap.
    return () => window.clearInterval(minuterie);
  }, [expireA]);
  if (!code) return null;
  // With an unreadable date the server's duration is shown as it is and does not count down.
  return Number.isNaN(expireA) ? code.dureeMinutes : minutesRestantes(expireA, maintenant);
}

/** The verified badge for everyone; for the owner, the invitation, the code sheet and its states. */
export function VerificationAnnonce({ article }: { article: ArticleApi }) {
  const { t } = useTraduction();
  const idTitre = useId();
  const eligible = eligibleVerification(article);
  // Visitors and listings that cannot be verified cost no request.
  const etat = useQuery({ ...requeteVerification(article.id), enabled: eligible });
  const [ouverte, setOuverte] = useState(false);
  // Held here and not in the sheet's content, so closing and reopening the sheet finds the same
  // code while it has minutes left.
  const [code, setCode] = useState<CodeVerification | null>(null);
  const demandeCode = useDemanderCodeVerification(article.id);
  const envoiPhoto = useEnvoyerPhotoVerification(article.id);
  const demande = demandeCode.enCours;
  const envoi = envoiPhoto.enCours;
  const [erreur, setErreur] = useState<string | null>(null);
  const minutes = useMinutes(code);
  // Without a code minutes is null, which is not expired. Minutes are rounded up, 59 s giving 1,
  // so 0 comes only once the time has run out.
  const expire = minutes === 0;
  // Tells the async functions below whether the component is still mounted when their wait ends.
  const actif = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup once and then the effect anew in
    // development; the initial value alone would stay false afterwards.
    actif.current = true;
    return () => {
      actif.current = false;
    };
  }, []);

  // Must come before the eligibility test: a verified listing is not eligible, so in the other
  // order its badge would never show. Both returns stay below the hooks, which have to run at each
  // drawing.
  if (article.verifiee) {
    return (
      <p className="badge-verification">
        <IconeCoche width={16} height={16} />
        {t(
          article.estProprietaire
            ? 'mobile.verificationAnnonce.faiteVendeur'
            : 'mobile.verificationAnnonce.badge',
        )}
      </p>
    );
  }
  if (!eligible) return null;

  const demanderCode = async () => {
    const issue = await demandeCode.lancer();
    // With no result, or once the page is left, there is nothing to draw.
    if (!issue || !actif.current) return;
    if (issue.ok) setCode(issue.valeur);
    else setErreur(issue.texte);
  };

  const ouvrir = () => {
    vibrerSelection();
    // Clears what an earlier attempt left, so that the sheet does not reopen on an old error.
    setErreur(null);
    setOuverte(true);
    // A code that still has minutes is used again; only a missing or expired one costs a request.
    if (!code || expire) void demanderCode();
  };

  const photographier = async () => {
    // enVol() is asked at the moment of the tap, while envoi dates from the last drawing: a second
    // tap before the redraw stops here.
    if (!code || expire || envoiPhoto.enVol()) return;
    setErreur(null);
    const photo = await prendrePhoto('camera');
    // The camera can be closed without a photo, and the page can be left while it is open. In both
    // cases nothing is sent.
    if (!photo || !actif.current) return;
    const issue = await envoiPhoto.lancer({ photo: photo.blob, code: code.code });
    if (!issue) return;
    // Dropping the code makes the next opening ask for a fresh one. The vibration does not depend
    // on the page still being there, whereas an error has nowhere to show without it.
    if (issue.ok) {
      vibrer('moyenne');
      setOuverte(false);
      setCode(null);
    } else if (actif.current) setErreur(issue.texte);
  };

  // Undefined while the state loads or if its read fails, which leaves the plain invitation on
  // screen.
  const statut = etat.data?.statut;
  if (statut === 'en_attente') {
    return (
      <div className="encart-verification attente">
        <IconeBouclier width={24} height={24} />
        <span>
          <strong>{t('mobile.verificationAnnonce.enAttenteTitre')}</strong>
          <span>{t('mobile.verificationAnnonce.enAttenteTexte')}</span>
        </span>
      </div>
    );
  }
  // A refusal changes the look and the text but keeps the same button, so the owner can start
  // again with ouvrir.
  const refusee = statut === 'refusee';

  return (
    <>
      <button
        type="button"
        className={refusee ? 'encart-verification refusee' : 'encart-verification'}
        onClick={ouvrir}
      >
        {refusee ? <IconeRefus width={24} height={24} /> : <IconeBouclier width={24} height={24} />}
        <span>
          <strong>
            {t(refusee ? 'mobile.verificationAnnonce.refuseeTitre' : 'mobile.verificationAnnonce.titre')}
          </strong>
          <span>
            {refusee
              ? t('mobile.verificationAnnonce.refuseeTexte', { motif: etat.data?.motifRefus || '—' })
              : t('mobile.verificationAnnonce.accroche')}
          </span>
        </span>
      </button>
      <Feuille
        className="feuille feuille-verification"
        isOpen={ouverte}
        breakpoints={PALIERS}
        initialBreakpoint={0.88}
        handle={false}
        aria-labelledby={idTitre}
        onDidDismiss={() => setOuverte(false)}
      >
        <div className="feuille-poignee" aria-hidden="true" />
        <div className="feuille-verification-contenu">
          <span className="pastille-ronde" aria-hidden="true">
            <IconeBouclier width={28} height={28} />
          </span>
          <h2 id={idTitre}>{t('mobile.verificationAnnonce.titre')}</h2>
          <p>{t('mobile.verificationAnnonce.texte')}</p>
          <div
            className={expire ? 'code-verification expire' : 'code-verification'}
            role="status"
            aria-label={t('mobile.verificationAnnonce.codeLibelle')}
          >
            <span className="code-verification-libelle">{t('mobile.verificationAnnonce.codeLibelle')}</span>
            {demande ? (
              <span
                className="conv-tourne"
                role="img"
                aria-label={t('mobile.verificationAnnonce.chargementCode')}
              />
            ) : (
              <strong className="code-verification-valeur">{code?.code ?? '— — —'}</strong>
            )}
            {code && !demande ? (
              <span className="code-verification-duree">
                {expire
                  ? t('mobile.verificationAnnonce.expire')
                  : t('mobile.verificationAnnonce.expireDans', { minutes })}
              </span>
            ) : null}
          </div>
          {expire && !demande ? (
            <button type="button" className="bouton bouton-secondaire" onClick={() => void demanderCode()}>
              {t('mobile.verificationAnnonce.nouveauCode')}
            </button>
          ) : null}
          <ol className="etapes-verification">
            <li>
              <IconeStylo />
              {t('mobile.verificationAnnonce.etape1')}
            </li>
            <li>
              <IconeAppareilPhoto />
              {t('mobile.verificationAnnonce.etape2')}
            </li>
            <li>
              <IconeCoche width={18} height={18} />
              {t('mobile.verificationAnnonce.etape3')}
            </li>
          </ol>
          {erreur ? (
            <p className="message-erreur" role="alert">
              {erreur}
            </p>
          ) : null}
          <button
            type="button"
            className="bouton bouton-principal"
            disabled={envoi || !code || expire || demande}
            onClick={() => void photographier()}
          >
            {envoi ? <span className="conv-tourne" aria-hidden="true" /> : <IconeAppareilPhoto />}
            {t('mobile.verificationAnnonce.prendre')}
          </button>
          <p className="note-verification">{t('mobile.verificationAnnonce.moderation')}</p>
        </div>
      </Feuille>
    </>
  );
}
