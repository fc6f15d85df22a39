// What the proof-video recorder needs of the platform, kept apart from its screen.
import { type Langue, localeDe } from '../../core/formats';

export type EtapeEnregistreur =
  'ouverture' | 'visee' | 'enregistrement' | 'apercu' | 'envoi' | 'indisponible';

export interface ClipVideo {
  blob: Blob;
  /** Local object address of the data, for the preview. */
  url: string;
  /** Whole seconds, from 1 to the maximum. */
  duree: number;
  nom: string;
}

/** In order of preference. */
export const FORMATS_VIDEO = ['video/mp4', 'video/webm;codecs=vp8', 'video/webm'] as const;

export const DEBIT_VIDEO = 1_000_000;
export const MORCEAU_MS = 1000;
export const PAS_CHRONO_MS = 100;
export const SONDE_DUREE_MS = 10_000;
/** A file a little over the maximum still counts: phones round their own clips. */
export const TOLERANCE_DUREE_S = 0.5;

export const octetsMax = (tailleMaxMo: number) => tailleMaxMo * 1024 * 1024;

/** A clip's size in megabytes, one decimal at most, written as the app's language writes numbers. */
export function tailleEnMo(octets: number, langue: Langue): string {
  return new Intl.NumberFormat(localeDe(langue), { maximumFractionDigits: 1 }).format(octets / 1024 / 1024);
}

export function extensionVideo(type: string): string {
  if (type.includes('mp4')) return 'mp4';
  if (type.includes('quicktime')) return 'mov';
  if (type.includes('3gpp')) return '3gp';
  return 'webm';
}

/** 75 → "1:15". */
export function minutesSecondes(secondes: number): string {
  const entieres = Math.max(0, Math.floor(secondes));
  return `${Math.floor(entieres / 60)}:${String(entieres % 60).padStart(2, '0')}`;
}

/** A clip's length in whole seconds, between 1 and the maximum. */
export function bornerDuree(secondes: number, dureeMax: number): number {
  return Math.min(dureeMax, Math.max(1, Math.round(secondes)));
}

/** The first format the platform's recorder takes; a support test that throws counts as no. */
export function choisirFormat(): string | undefined {
  return FORMATS_VIDEO.find((format) => {
    try {
      return MediaRecorder.isTypeSupported(format);
    } catch {
      return false;
    }
  });
}

export function enregistrementPossible(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    typeof MediaRecorder !== 'undefined'
  );
}

/** The rear camera, 640×480 when it can, and no sound: a proof needs the picture only. */
export const CONTRAINTES_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 640 }, height: { ideal: 480 } },
};

export function arreterFlux(flux: MediaStream | null | undefined): void {
  for (const piste of flux?.getTracks() ?? []) piste.stop();
}

/**
 * A file's duration in seconds from its metadata, or null when it cannot be read or does not come
 * within the delay; the first outcome wins.
 */
export function sonderDuree(fichier: Blob, delaiMs = SONDE_DUREE_MS): Promise<number | null> {
  return new Promise((resoudre) => {
    const adresse = URL.createObjectURL(fichier);
    const video = document.createElement('video');
    let fini = false;
    const finir = (duree: number | null) => {
      if (fini) return;
      fini = true;
      window.clearTimeout(minuterie);
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute('src');
      URL.revokeObjectURL(adresse);
      resoudre(duree);
    };
    const minuterie = window.setTimeout(() => finir(null), delaiMs);
    video.muted = true;
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      const d = video.duration;
      finir(Number.isFinite(d) && d > 0 ? d : null);
    };
    video.onerror = () => finir(null);
    video.src = adresse;
  });
}
