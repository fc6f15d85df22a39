// The recorder's camera, chrono, clip and send, apart from what it shows.

import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import type { useTraduction } from '../../core/traduction';
import type { ProprietesEnregistreur } from './Enregistreur';
import {
  arreterFlux,
  bornerDuree,
  type ClipVideo,
  CONTRAINTES_CAMERA,
  choisirFormat,
  DEBIT_VIDEO,
  type EtapeEnregistreur,
  enregistrementPossible,
  extensionVideo,
  MORCEAU_MS,
  octetsMax,
  PAS_CHRONO_MS,
  sonderDuree,
  TOLERANCE_DUREE_S,
} from './enregistrement';

type Traduire = ReturnType<typeof useTraduction>['t'];

/**
 * The steps run from ouverture to visee, enregistrement, apercu and envoi; without a usable
 * camera, indisponible replaces visee and a chosen file leads to apercu. State holds what is
 * shown, while refs hold what the camera, recorder and timer callbacks must read at its current
 * value, whichever render created them.
 */
export function useEnregistreur(
  {
    fermer,
    dureeMax,
    tailleMaxMo,
    envoyer,
  }: Pick<ProprietesEnregistreur, 'fermer' | 'dureeMax' | 'tailleMaxMo' | 'envoyer'>,
  t: Traduire,
) {
  const [etape, setEtape] = useState<EtapeEnregistreur>('ouverture');
  const [ecoule, setEcoule] = useState(0);
  const [erreur, setErreur] = useState<string | null>(null);
  const [progres, setProgres] = useState(0);
  const [clip, setClip] = useState<ClipVideo | null>(null);

  // False once the screen has gone; work that was awaited checks it before touching state or
  // making an object address.
  const present = useRef(true);
  const flux = useRef<MediaStream | null>(null);
  const enregistreur = useRef<MediaRecorder | null>(null);
  const morceaux = useRef<Blob[]>([]);
  const debut = useRef(0);
  const chrono = useRef<number | null>(null);
  // Stays true once the camera path has failed, so that recommencer goes back to choosing a file
  // and not to the viewfinder.
  const repli = useRef(false);
  // Held in a ref as well as in the clip, because the unmount cleanup would only see the first
  // render's state.
  const adresseClip = useRef<string | null>(null);
  const viseur = useRef<HTMLVideoElement>(null);
  const selecteur = useRef<HTMLInputElement>(null);

  const limite = octetsMax(tailleMaxMo);
  const tropLourde = () => t('mobile.intervilles.video.tropLourde', { max: tailleMaxMo });

  const arreterChrono = () => {
    if (chrono.current !== null) window.clearInterval(chrono.current);
    chrono.current = null;
  };

  const passerEnRepli = () => {
    repli.current = true;
    setEtape('indisponible');
  };

  // Clips are replaced through here: the former address is revoked first, so at most one is held.
  // Null just drops the clip.
  const garderClip = (nouveau: ClipVideo | null) => {
    if (adresseClip.current) URL.revokeObjectURL(adresseClip.current);
    adresseClip.current = nouveau?.url ?? null;
    setClip(nouveau);
  };

  // The camera, asked once per opening; a grant that comes after the recorder went is released.
  useEffect(() => {
    // Set again because React's strict mode cleans an effect up and runs it anew in development.
    present.current = true;
    // Belongs to this run of the effect alone: a grant asked by an earlier run is still refused
    // after present has become true again.
    let vivant = true;
    const repliCamera = () => {
      repli.current = true;
      setEtape('indisponible');
    };
    if (!enregistrementPossible()) {
      repliCamera();
    } else {
      navigator.mediaDevices.getUserMedia(CONTRAINTES_CAMERA).then(
        (accorde) => {
          if (!vivant) {
            arreterFlux(accorde);
            return;
          }
          flux.current = accorde;
          const video = viseur.current;
          if (video) {
            video.srcObject = accorde;
            // Browsers let muted video start without a gesture; a refused play is ignored.
            video.muted = true;
            video.play()?.catch(() => undefined);
          }
          setEtape('visee');
        },
        () => {
          if (vivant) repliCamera();
        },
      );
    }
    return () => {
      vivant = false;
      present.current = false;
      if (chrono.current !== null) window.clearInterval(chrono.current);
      chrono.current = null;
      const enCours = enregistreur.current;
      // Emptied before stop, so that the onstop which follows finds no match in terminer and makes
      // no clip.
      enregistreur.current = null;
      if (enCours && enCours.state !== 'inactive') enCours.stop();
      arreterFlux(flux.current);
      flux.current = null;
      if (adresseClip.current) URL.revokeObjectURL(adresseClip.current);
      adresseClip.current = null;
    };
  }, []);

  // Called by onstop, after the last chunk has come in. It joins the chunks, then moves to the
  // preview, or back to visee with an error when the result is empty or over the size limit.
  const terminer = (recepteur: MediaRecorder, format: string | undefined) => {
    arreterChrono();
    // A recorder stopped because the screen went gives no clip.
    if (!present.current || enregistreur.current !== recepteur) return;
    enregistreur.current = null;
    const longueur = (performance.now() - debut.current) / 1000;
    // Codec details are cut off: "video/webm;codecs=vp8" becomes "video/webm".
    const type = (recepteur.mimeType || format || 'video/webm').split(';')[0];
    const video = new Blob(morceaux.current, { type });
    morceaux.current = [];
    if (video.size === 0) {
      setErreur(t('mobile.intervilles.video.vide'));
      setEtape('visee');
      return;
    }
    if (video.size > limite) {
      setErreur(tropLourde());
      setEtape('visee');
      return;
    }
    garderClip({
      blob: video,
      url: URL.createObjectURL(video),
      duree: bornerDuree(longueur, dureeMax),
      nom: `video.${extensionVideo(type || 'video/webm')}`,
    });
    setEtape('apercu');
  };

  // Only asks for the stop; the clip is made afterwards in terminer. The state check matters
  // because both the user and the chrono can get here.
  const arreter = () => {
    arreterChrono();
    const enCours = enregistreur.current;
    if (enCours && enCours.state !== 'inactive') {
      vibrer('legere');
      enCours.stop();
    }
  };

  const demarrerEnregistrement = () => {
    const camera = flux.current;
    if (!camera) return;
    setErreur(null);
    const format = choisirFormat();
    let recepteur: MediaRecorder;
    // The constructor and start can both throw, for instance on an unsupported format; the hook
    // then falls back to choosing a file.
    try {
      recepteur = new MediaRecorder(camera, {
        ...(format ? { mimeType: format } : {}),
        videoBitsPerSecond: DEBIT_VIDEO,
      });
      // Emptied before each take, so that chunks of an earlier one cannot mix in.
      morceaux.current = [];
      recepteur.ondataavailable = (e) => {
        if (e.data && e.data.size > 0) morceaux.current.push(e.data);
      };
      recepteur.onstop = () => terminer(recepteur, format);
      enregistreur.current = recepteur;
      recepteur.start(MORCEAU_MS);
    } catch {
      enregistreur.current = null;
      passerEnRepli();
      return;
    }
    debut.current = performance.now();
    vibrer('moyenne');
    setEcoule(0);
    setEtape('enregistrement');
    chrono.current = window.setInterval(() => {
      // Computed from the start time and not summed, so late ticks cause no drift. The stop comes
      // at the first tick at or past dureeMax.
      const secondes = (performance.now() - debut.current) / 1000;
      setEcoule(secondes);
      if (secondes >= dureeMax) arreter();
    }, PAS_CHRONO_MS);
  };

  const ouvrirCapture = () => selecteur.current?.click();

  const importerVideo = async (e: ChangeEvent<HTMLInputElement>) => {
    const entree = e.currentTarget;
    const fichier = entree.files?.[0] ?? null;
    // Cleared at once, so that choosing the same file again is seen.
    entree.value = '';
    if (!fichier) return;
    setErreur(null);
    if (fichier.size > limite) {
      setErreur(tropLourde());
      return;
    }
    // Probing takes time, and the screen may go meanwhile: the check after it comes before any
    // address is made.
    const duree = await sonderDuree(fichier);
    if (!present.current) return;
    if (duree !== null && duree > dureeMax + TOLERANCE_DUREE_S) {
      setErreur(t('mobile.intervilles.video.tropLongue', { max: dureeMax }));
      return;
    }
    vibrerSelection();
    garderClip({
      blob: fichier,
      url: URL.createObjectURL(fichier),
      duree: bornerDuree(duree ?? 1, dureeMax),
      nom: (fichier as File).name || `video.${extensionVideo(fichier.type || 'video/mp4')}`,
    });
    setEtape('apercu');
  };

  const recommencer = () => {
    vibrerSelection();
    garderClip(null);
    setErreur(null);
    setProgres(0);
    if (repli.current) {
      setEtape('indisponible');
      ouvrirCapture();
    } else {
      setEtape('visee');
    }
  };

  // A failed send returns to the preview with the clip still held, so it can be sent again without
  // filming anew.
  const envoyerClip = async () => {
    if (!clip) return;
    vibrer('moyenne');
    setErreur(null);
    setProgres(0);
    setEtape('envoi');
    try {
      await envoyer(clip.blob, clip.duree, clip.nom, (part) => {
        if (present.current) setProgres(part);
      });
      if (!present.current) return;
      vibrer('moyenne');
      fermer();
    } catch (echec) {
      if (!present.current) return;
      vibrer('legere');
      setErreur(messageErreur(echec) ?? t('connexion.erreurInconnue'));
      setEtape('apercu');
    }
  };

  return {
    etape,
    ecoule,
    erreur,
    progres,
    clip,
    viseur,
    selecteur,
    arreter,
    demarrerEnregistrement,
    ouvrirCapture,
    importerVideo,
    recommencer,
    envoyerClip,
  };
}
