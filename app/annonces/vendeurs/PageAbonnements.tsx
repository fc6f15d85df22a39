// Who follows a member and whom the member follows, to visit their wardrobes or follow them back.
import { IonContent, IonPage } from '@ionic/react';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useIdRoute, useMotRoute } from '../../core/parametresRoute';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { requeteMembre } from '../../ressources/membre/requetes';
import { DefilementInfini } from '../../ui/DefilementInfini';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { Rafraichir } from '../../ui/Rafraichir';
import { AbonnementsVide } from './AbonnementsVide';
import { LigneAbonnement } from './LigneAbonnement';
import { requeteListeAbonnements } from './requetes';
import { type ListeAbonnements, ONGLETS_ABONNEMENTS } from './types';
import '../../ui/Squelettes.css';
import '../../ui/reflet.css';
import './vendeurs.css';

const SIX = [0, 1, 2, 3, 4, 5];

/**
 * Placeholder with the shape of a row, hidden from screen readers; the wrapper around the six of
 * them carries aria-busy instead.
 */
function LigneSqueletteAbonnement() {
  return (
    <div className="ab-ligne-squelette" aria-hidden="true">
      <div className="os os-disque" />
      <div className="ab-ligne-squelette-texte">
        <div className="os os-barre" style={{ width: '60%', height: 14 }} />
        <div className="os os-barre" style={{ width: '40%', height: 12, marginTop: 8 }} />
      </div>
      <div className="os os-pilule" />
    </div>
  );
}

/** A member's followers and followed members, two lists switched in place. */
export function PageAbonnements() {
  const { t } = useTraduction();
  const id = useIdRoute();
  const listeRoute = useMotRoute<ListeAbonnements>('liste', ['abonnes', 'abonnements']);
  const valide = id !== null;
  // The address only gives the starting list. Later switches change this state alone, so they add
  // no history entry and going back leaves the page.
  const [liste, setListe] = useState<ListeAbonnements>(listeRoute);
  const moiId = useSession((s) => s.user?.id ?? null);
  // Without valide, a signed-out visitor on an invalid address would pass for the owner, since
  // moiId and id would both be null.
  const moi = valide && moiId === id;

  // The 0 only satisfies the type: with an invalid id, enabled keeps the query from running.
  const membre = useQuery({ ...requeteMembre(id ?? 0), enabled: valide });
  const lignes = useInfiniteQuery({ ...requeteListeAbonnements(id ?? 0, liste), enabled: valide });
  const rangs = lignes.data?.pages.flatMap((p) => p.items) ?? [];
  const total = lignes.data?.pages[0]?.total;
  // A disabled query stays pending without fetching, so isPending alone would leave the skeletons
  // up for good. Once data exists a refetch no longer makes it pending, and the rows stay visible
  // during a refresh.
  const chargement = valide && lignes.isPending && lignes.fetchStatus === 'fetching';
  const nom = membre.data?.nom;

  // Three cases: one's own page, a member whose name has loaded, as in 'Abonnements de Jean', and
  // the bare tab label while there is no name.
  const titre = moi
    ? t(liste === 'abonnes' ? 'abonnements.mesAbonnes' : 'abonnements.mesAbonnements')
    : nom
      ? t(liste === 'abonnes' ? 'abonnements.titreAbonnes' : 'abonnements.titreAbonnements', { nom })
      : t(`abonnements.onglets.${liste}`);

  // The member's record gives both counts. Without it, the list's total can stand in, but only for
  // the tab on show, since total belongs to that list: with a total of 7 followers and no record,
  // the followers tab shows 7 and the other no counter. A real 0 is displayed; undefined hides the
  // counter.
  const compteur = (onglet: ListeAbonnements): number | undefined => {
    const connu = onglet === 'abonnes' ? membre.data?.nbAbonnes : membre.data?.nbAbonnements;
    if (typeof connu === 'number') return connu;
    return onglet === liste ? total : undefined;
  };

  const rafraichir = async () => {
    // refetch ignores enabled, so the check on valide is what prevents a request for id 0.
    // allSettled waits for both queries, so one failure does not end the refresh early.
    if (valide) await Promise.allSettled([membre.refetch(), lignes.refetch()]);
  };

  return (
    <IonPage className="page-abonnements">
      <div className="ab-entete">
        <EnteteSousPage titre={titre} />
      </div>
      <IonContent>
        <Rafraichir onRafraichir={rafraichir} />
        <div className="ab-onglets" role="tablist" data-onglet={liste}>
          {ONGLETS_ABONNEMENTS.map((onglet) => {
            const nombre = compteur(onglet);
            return (
              <button
                key={onglet}
                type="button"
                role="tab"
                aria-selected={onglet === liste}
                className={onglet === liste ? 'actif' : undefined}
                onClick={() => {
                  // A tap on the active tab gives no vibration and no state change.
                  if (onglet === liste) return;
                  vibrerSelection();
                  setListe(onglet);
                }}
              >
                <span>{t(`abonnements.onglets.${onglet}`)}</span>
                {nombre === undefined ? null : <span className="vp-compteur">{nombre}</span>}
              </button>
            );
          })}
          <span className="ab-curseur" aria-hidden="true" />
        </div>
        {chargement ? (
          <div aria-busy="true">
            {SIX.map((i) => (
              <LigneSqueletteAbonnement key={i} />
            ))}
          </div>
        ) : rangs.length === 0 ? (
          <AbonnementsVide liste={liste} nom={nom ?? ''} moi={moi} />
        ) : (
          <ul key={liste} className="ab-liste">
            {rangs.map((m, i) => (
              <LigneAbonnement key={m.id} membre={m} rang={i} />
            ))}
          </ul>
        )}
        <DefilementInfini actif={lignes.hasNextPage} charger={() => lignes.fetchNextPage()} />
      </IonContent>
    </IonPage>
  );
}

export default PageAbonnements;
