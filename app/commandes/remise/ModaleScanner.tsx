// The scanner in a full-screen modal. The camera code is its own chunk, fetched at the first
// opening; the scanner is mounted only while the modal is open, so each opening starts afresh.
import { lazy, Suspense } from 'react';
import { chargerAvecReprise } from '../../core/chargement';
import { Feuille } from '../../ui/Feuille';
import type { ProprietesScanner } from './Scanner';

const Scanner = lazy(() => chargerAvecReprise(() => import('./Scanner'), { textes: 'commandes' }));

export interface ProprietesModaleScanner extends ProprietesScanner {
  ouvert: boolean;
}

export function ModaleScanner({ ouvert, ...scanner }: ProprietesModaleScanner) {
  return (
    <Feuille
      isOpen={ouvert}
      className="modale-scanner"
      onDidDismiss={scanner.fermer}
      aria-label={scanner.titre}
    >
      {ouvert ? (
        <Suspense fallback={<div className="scanner" />}>
          <Scanner {...scanner} />
        </Suspense>
      ) : null}
    </Feuille>
  );
}
