// Proof tiles: a video is fetched on the tap that plays it, a photo as soon as its tile shows.
// Both come through the client with the member's token, never by their address.

import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { Feuille } from '../../ui/Feuille';
import { IconeJeu } from '../../ui/IconeJeu';
import { chargerMediaProtege } from '../api';
import { alertCircleOutline } from '../pictos';
import { minutesSecondes } from './enregistrement';
import { closeOutline, imageOutline, play } from './pictos';
import type { VideoPreuve } from './types';

/**
 * There is no "loaded" state: a loaded video is back in `repos`, and the presence of a local
 * address tells the two apart.
 */
type EtatTuile = 'repos' | 'chargement' | 'erreur';

/** Holds one temporary address and releases the previous one, and the last one when the tile goes. */
function useAdresseLocale() {
  const [adresse, setAdresse] = useState<string | null>(null);
  // Mirrors the state in a ref so that `changer` and the unmount cleanup see the latest address
  // without depending on it. This keeps `changer` stable, which the effects that list it as a
  // dependency rely on.
  const courante = useRef<string | null>(null);
  const changer = useCallback((nouvelle: string | null) => {
    // An object address keeps its blob in memory until revoked. From here on this hook owns the
    // address it receives: callers must neither revoke it nor pass the one already held, which
    // would be revoked and then shown.
    if (courante.current) URL.revokeObjectURL(courante.current);
    courante.current = nouvelle;
    setAdresse(nouvelle);
  }, []);
  useEffect(
    () => () => {
      if (courante.current) URL.revokeObjectURL(courante.current);
      courante.current = null;
    },
    [],
  );
  return [adresse, changer] as const;
}

/**
 * Full-screen frame shared by both tiles. The children are mounted only while it is open, so
 * closing it removes the video element and stops playback. The dismissal calls `fermer` only if
 * the parent still believes it open.
 */
function Lecteur({ ouvert, fermer, children }: { ouvert: boolean; fermer: () => void; children: ReactNode }) {
  const { t } = useTraduction();
  return (
    <Feuille isOpen={ouvert} className="modale-preuve" onDidDismiss={() => ouvert && fermer()}>
      {ouvert ? (
        <div className="preuve-lecteur">
          <button
            type="button"
            className="preuve-fermer"
            aria-label={t('carteSuivi.fermer')}
            onClick={fermer}
          >
            <IconeJeu icon={closeOutline} aria-hidden="true" />
          </button>
          {children}
        </div>
      ) : null}
    </Feuille>
  );
}

/**
 * Loads on the first tap, then reopens the same local copy without another download. An answer is
 * kept only if the tile is still mounted and still shows the video that was asked for.
 */
export function TuilePreuveVideo({ video, libelle }: { video: VideoPreuve; libelle: string }) {
  const { t } = useTraduction();
  const [etat, setEtat] = useState<EtatTuile>('repos');
  const [adresse, changerAdresse] = useAdresseLocale();
  const [ouvert, setOuvert] = useState(false);
  const presente = useRef(true);
  // The address the tile currently stands for, readable from a request begun in an earlier render.
  const url = useRef(video.url);

  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode runs the cleanup and the
    // effect once more on mount in development; the ref would otherwise stay false and every
    // download be dropped.
    presente.current = true;
    return () => {
      presente.current = false;
    };
  }, []);
  // Another video in the same tile: the one loaded before is no longer it.
  useEffect(() => {
    // Skips the first run, and any run where the address is unchanged, so a loaded copy is not
    // thrown away.
    if (url.current === video.url) return;
    url.current = video.url;
    changerAdresse(null);
    // Also re-enables the button if the previous video was still loading; its answer will be
    // discarded in `toucher`.
    setEtat('repos');
  }, [video.url, changerAdresse]);

  const toucher = async () => {
    vibrerSelection();
    if (adresse) {
      setOuvert(true);
      return;
    }
    // Fixed before the wait, to be compared afterwards with the video the tile shows by then.
    const demandee = video.url;
    setEtat('chargement');
    try {
      const locale = await chargerMediaProtege(demandee, 'envoi');
      // A late answer never reaches `changerAdresse`, so nobody else would release it: it has to
      // be revoked here.
      if (!presente.current || url.current !== demandee) {
        URL.revokeObjectURL(locale);
        return;
      }
      changerAdresse(locale);
      setEtat('repos');
      setOuvert(true);
    } catch {
      // The same check as on success: the failure of a replaced video must not mark the new one. A
      // tap in the error state tries again.
      if (presente.current && url.current === demandee) setEtat('erreur');
    }
  };

  // Rounded first because `minutesSecondes` cuts decimals off: 59.6 becomes 60 and reads "1:00"
  // instead of "0:59". Without a numeric duration the badge is left out.
  const duree = typeof video.duree === 'number' ? minutesSecondes(Math.round(video.duree)) : null;
  return (
    <>
      <button
        type="button"
        className={`tuile-preuve tuile-video etat-${etat}`}
        disabled={etat === 'chargement'}
        onClick={toucher}
      >
        <span className="tuile-preuve-vignette" aria-hidden="true">
          {etat === 'chargement' ? (
            <RoueAttente name="crescent" />
          ) : (
            <IconeJeu icon={etat === 'erreur' ? alertCircleOutline : play} />
          )}
          {duree ? <span className="tuile-preuve-duree">{duree}</span> : null}
        </span>
        <span className="tuile-preuve-libelle">{libelle}</span>
        {etat === 'erreur' ? (
          <span className="tuile-preuve-reessayer">{t('mobile.intervilles.preuves.reessayer')}</span>
        ) : null}
      </button>
      <Lecteur ouvert={ouvert} fermer={() => setOuvert(false)}>
        {/* biome-ignore lint/a11y/useMediaCaption: a silent proof video has nothing to caption. */}
        {adresse ? <video className="preuve-video" src={adresse} controls autoPlay playsInline /> : null}
      </Lecteur>
    </>
  );
}

/**
 * Loads on mount and again whenever `source` changes. The button stays disabled until a local copy
 * is there, so the reader cannot be opened on an empty frame; after a failure the tile shows the
 * image icon instead.
 */
export function TuilePreuvePhoto({ adresse: source, libelle }: { adresse: string; libelle: string }) {
  const [adresse, changerAdresse] = useAdresseLocale();
  const [echec, setEchec] = useState(false);
  const [ouvert, setOuvert] = useState(false);

  useEffect(() => {
    let vivant = true;
    // Clears the former photo straight away, so it is not shown under the new source while that
    // one loads.
    changerAdresse(null);
    setEchec(false);
    chargerMediaProtege(source, 'envoi').then(
      (locale) => {
        // If the source changed or the tile went in the meantime, the address was never handed
        // over and must be released on the spot.
        if (vivant) changerAdresse(locale);
        else URL.revokeObjectURL(locale);
      },
      () => {
        if (vivant) setEchec(true);
      },
    );
    return () => {
      // Each run of the effect has its own flag, so this retires only the request of that run and
      // leaves the next one alone.
      vivant = false;
    };
  }, [source, changerAdresse]);

  return (
    <>
      <button
        type="button"
        className="tuile-preuve tuile-photo"
        disabled={!adresse}
        onClick={() => {
          vibrerSelection();
          setOuvert(true);
        }}
      >
        <span className="tuile-preuve-vignette" aria-hidden="true">
          {adresse ? (
            <img src={adresse} alt="" />
          ) : echec ? (
            <IconeJeu icon={imageOutline} className="casse" />
          ) : null}
        </span>
        <span className="tuile-preuve-libelle">{libelle}</span>
      </button>
      <Lecteur ouvert={ouvert} fermer={() => setOuvert(false)}>
        {adresse ? (
          <button
            type="button"
            className="preuve-photo"
            aria-label={libelle}
            onClick={() => setOuvert(false)}
          >
            <img src={adresse} alt={libelle} />
          </button>
        ) : null}
      </Lecteur>
    </>
  );
}
