// Build settings, read once from the Vite environment. Every default points at the demo server,
// which serves the app and its API from the same origin.

const env = import.meta.env;

function texte(valeur: string | undefined, defaut: string): string {
  const v = valeur?.trim();
  return v ? v : defaut;
}

function absolue(adresse: string): string {
  if (/^https?:\/\//i.test(adresse)) return adresse.replace(/\/+$/, '');
  const origine = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1';
  return new URL(adresse, `${origine}/`).toString().replace(/\/+$/, '');
}

/** API base address: every request of `clientApi` is relative to it. */
export const URL_API = absolue(texte(env.VITE_URL_API, '/api'));
/** Server root, where GET /health and the media paths live. */
export const URL_SERVEUR = absolue(texte(env.VITE_URL_SERVEUR, '/'));
/** Origin of the real-time hub: besides this device, the only one it may use over plain http. */
export const ORIGINE_HUB = new URL(absolue(texte(env.VITE_URL_HUB, URL_API))).origin;
/** Public web site (share links, legal documents). */
export const URL_SITE_PUBLIC = absolue(texte(env.VITE_URL_SITE_PUBLIC, 'https://tume.cm'));
/** Back office, opened from the side menu for moderators. */
export const URL_ADMINISTRATION = absolue(texte(env.VITE_URL_ADMINISTRATION, 'https://admin.tume.cm'));
/** Push sender id of the messaging project. */
export const EXPEDITEUR_PUSH = texte(env.VITE_PUSH_EXPEDITEUR, '');

/** Web settings of the identity provider project used for Google sign-in. */
export const CONFIG_IDENTITE = {
  apiKey: texte(env.VITE_IDENTITE_CLE_API, ''),
  authDomain: texte(env.VITE_IDENTITE_DOMAINE, ''),
  projectId: texte(env.VITE_IDENTITE_PROJET, ''),
  storageBucket: texte(env.VITE_IDENTITE_STOCKAGE, ''),
  messagingSenderId: texte(env.VITE_PUSH_EXPEDITEUR, ''),
  appId: texte(env.VITE_IDENTITE_APP, ''),
  measurementId: texte(env.VITE_IDENTITE_MESURE, ''),
};
