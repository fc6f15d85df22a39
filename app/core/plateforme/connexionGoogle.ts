import { estNatif } from './plateforme';

/** Signs in with Google and gives the ID token, or null when the member cancelled; fails otherwise. */
export type FournisseurGoogle = () => Promise<string | null>;

let fournisseurFactice: FournisseurGoogle | null | undefined;

/** A cancel is told apart from a failure by its code and message, in English or French. */
export function estAnnulation(erreur: unknown): boolean {
  const e = (typeof erreur === 'object' && erreur !== null ? erreur : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const texte = `${String(e.code ?? '')} ${String(e.message ?? '')}`.toLowerCase();
  return texte.includes('cancel') || texte.includes('annul');
}

async function connexionNative(): Promise<string | null> {
  // The plugin is loaded only once the member asks for Google, never on the first screen.
  const { fournisseurIdentite } = await import('./fournisseurIdentite');
  const fournisseur = fournisseurIdentite();
  try {
    await fournisseur.signInWithGoogle();
  } catch (erreur) {
    if (estAnnulation(erreur)) return null;
    throw erreur;
  }
  try {
    const { token } = await fournisseur.getIdToken();
    return token ? token : null;
  } finally {
    // The provider keeps no session: the app's own server gives it.
    fournisseur.signOut().catch(() => undefined);
  }
}

/**
 * Google sign-in exists on the phone, through the native identity provider. A browser has none
 * of its own: the provider's web SDK would fetch and run code from the network.
 */
export function googleDisponible(): boolean {
  if (fournisseurFactice !== undefined) return fournisseurFactice !== null;
  return estNatif();
}

export function connexionGoogle(): Promise<string | null> {
  if (fournisseurFactice) return fournisseurFactice();
  if (fournisseurFactice === null || !estNatif()) {
    return Promise.reject(new Error('Aucun fournisseur d’identité sur cette plateforme.'));
  }
  return connexionNative();
}

/** For tests: a fake provider, null for none, undefined for the platform's own. */
export function remplacerFournisseurGoogle(fournisseur: FournisseurGoogle | null | undefined): void {
  fournisseurFactice = fournisseur;
}
