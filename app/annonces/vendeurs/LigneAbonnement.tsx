/*
 * Lays out one member of a list as two sibling controls: a wide button that opens the member's
 * page and a pill that follows or unfollows. They are not nested because HTML does not allow a
 * button inside a button. The row derives its rating and detail texts from membre, and rang serves
 * only to stagger the entry.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { useTraduction } from '../../core/traduction';
import { AvatarMembre } from '../../ui/AvatarMembre';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { BoutonSuivre } from './BoutonSuivre';
import { Etoiles } from './Etoiles';
import { noteAffichee } from './regles';
import type { LigneMembre } from './types';

const PAS_ENTREE_MS = 30;
/**
 * Caps the entry delay: rank 3 waits 90 ms, while ranks 10 and 25 both wait 300 ms, so rows far
 * down do not appear late.
 */
const RANG_MAX = 10;

export interface ProprietesLigneAbonnement {
  membre: LigneMembre;
  rang: number;
}

/** A follower or followed member: opens their page, and follows from the row. */
export function LigneAbonnement({ membre, rang }: ProprietesLigneAbonnement) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  // An average counts only with at least one review: 4.8 with nbAvis at 0 shows the no-rating
  // text. The casts to number below rely on this test.
  const noteConnue = membre.noteMoyenne !== null && membre.noteMoyenne !== undefined && membre.nbAvis > 0;
  // An empty town is removed before joining, so no separator leads the line; a missing listing
  // count is shown as 0.
  const detail = [
    membre.ville ?? '',
    t('abonnements.articlesEnLigne', { nombre: membre.nbAnnoncesEnLigne ?? 0 }),
  ]
    .filter((m) => m !== '')
    .join(' · ');
  return (
    <li className="ab-ligne" style={{ animationDelay: `${PAS_ENTREE_MS * Math.min(rang, RANG_MAX)}ms` }}>
      <button
        type="button"
        className="ab-ouvrir"
        onClick={() => routeur.push(chemins.vendeur(onglet, membre.id), 'forward')}
      >
        <AvatarMembre nom={membre.nom} avatar={membre.avatar} />
        <span className="ab-lignes">
          <span className="ab-nom">
            <span>{membre.nom}</span>
            {membre.vendeurFiable ? (
              <span className="badge-fiable" title={t('vendeur.fiable')}>
                {t('vendeur.fiable')}
              </span>
            ) : null}
          </span>
          <span className="ab-note">
            {noteConnue ? (
              <>
                <Etoiles note={membre.noteMoyenne as number} taille={12} />
                <span>{`${noteAffichee(membre.noteMoyenne as number)} (${membre.nbAvis})`}</span>
              </>
            ) : (
              t('abonnements.aucuneNote')
            )}
          </span>
          <span className="ab-detail">{detail}</span>
        </span>
      </button>
      <BoutonSuivre membre={membre} variante="pilule" />
    </li>
  );
}
