// Placeholder with the final names; the connectivity model replaces this body.
import { useSyncExternalStore } from 'react';

const ecouteursRetour = new Set<() => void>();
const ecouteursEtat = new Set<() => void>();

export function estJoignable(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}

function abonner(ecouteur: () => void): () => void {
  ecouteursEtat.add(ecouteur);
  window.addEventListener('online', ecouteur);
  window.addEventListener('offline', ecouteur);
  return () => {
    ecouteursEtat.delete(ecouteur);
    window.removeEventListener('online', ecouteur);
    window.removeEventListener('offline', ecouteur);
  };
}

export function useReseauJoignable(): boolean {
  return useSyncExternalStore(abonner, estJoignable, () => true);
}

export function quandRetourReseau(ecouteur: () => void): () => void {
  ecouteursRetour.add(ecouteur);
  const surEnLigne = () => ecouteur();
  window.addEventListener('online', surEnLigne);
  return () => {
    ecouteursRetour.delete(ecouteur);
    window.removeEventListener('online', surEnLigne);
  };
}
