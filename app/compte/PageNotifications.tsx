// Everything Tumé told you, newest first, each leading where it is about.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { suivreLien } from '../annonces';
import { vibrerSelection } from '../core/plateforme/haptique';
import { routeNotification } from '../core/push/cible';
import { CLES_NOTIFICATIONS } from '../core/push/cles';
import { useMembreActif } from '../core/session/membreActif';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useTraduction } from '../core/traduction';
import { useLangue } from '../textes/useLangue';
import { DefilementInfini } from '../ui/DefilementInfini';
import { EnteteSousPage } from '../ui/EnteteSousPage';
import { EtatVide } from '../ui/EtatVide';
import { IconeNotification } from '../ui/IconeNotification';
import { Rafraichir } from '../ui/Rafraichir';
import { useMarquerNotificationLue, useMarquerToutLu } from './ecritures';
import { IllustrationNotifications } from './IllustrationNotifications';
import { IconeCloche, IconeCoche } from './iconesCompte';
import { grouperParJour, heureFuseau, titreJour } from './joursNotifications';
import { requeteListeNotifications } from './requetes';
import type { Notification } from './types';
import '../ui/boutons.css';
import './notifications.css';

/**
 * Keys of the five placeholder rows shown while the first page loads; the numbers are not
 * displayed.
 */
const LIGNES_SQUELETTE = [1, 2, 3, 4, 5];

/**
 * Shared by the guest and the error states. It is hidden from screen readers, since the title
 * beside it already says what matters.
 */
function BadgeCloche() {
  return (
    <span className="notif-badge-cloche" aria-hidden="true">
      <IconeCloche taille={32} />
    </span>
  );
}

/** Where a tapped notification leads: its link, its route, or nowhere. */
function suivreCible(notification: Notification, naviguer: (route: string) => void): void {
  // A notification may have no target: tapping it then marks it read and leaves the member on the
  // page.
  const cible = notification.cible;
  if (!cible) return;
  // A prepared `lien` wins over the bare `url`. With neither, nothing opens, and the return keeps
  // a link from ever being looked up as an app route.
  if (cible.type === 'lien') {
    if (cible.lien) suivreLien(cible.lien, naviguer);
    // A bare address opens only as a web page; a tel: or mailto: one opens nothing.
    else if (cible.url) suivreLien({ type: 'externe', valeur: cible.url, url: cible.url }, naviguer);
    return;
  }
  // A target without a known route gives nothing to push, so the page stays where it is.
  const route = routeNotification(cible);
  if (route) naviguer(route);
}

/** The member's notifications by Douala day, twenty at a time. */
export function PageNotifications() {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const connecte = useMembreActif();
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  // For a guest the query is disabled: it sends nothing, but it also stays pending, which is why
  // the guest branch below must come before the loading one.
  const liste = useInfiniteQuery({ ...requeteListeNotifications(), enabled: connecte });
  // Read during this visit: the cached pages may not say it yet, or the mark may have failed.
  const [lues, setLues] = useState<ReadonlySet<number>>(() => new Set());

  const marquerLue = useMarquerNotificationLue();
  const marquageTotal = useMarquerToutLu();
  const client = useQueryClient();
  // The pull reads the count again with the list.
  const invaliderCompte = () => client.invalidateQueries({ queryKey: CLES_NOTIFICATIONS.nonLues });
  const naviguer = (route: string) => routeur.push(route, 'forward');

  // Empty while there is no data, so the branches below can tell an error with nothing to show
  // from one that still has rows.
  const items = liste.data?.pages.flatMap((p) => p.items) ?? [];
  // The local set can only turn a row to read. A row that the server says is read stays so
  // whatever the set holds.
  const nonLue = (n: Notification) => !n.estLu && !lues.has(n.id);
  // Taken from the first page, this count may include unread rows that are not loaded yet.
  const nonLuesServeur = liste.data?.pages[0]?.nonLues ?? 0;
  // Twenty read rows and a server count of 3 still show the button, as the unread ones lie further
  // down. Once `lues` holds an id the count may be older than the marks, so from then on only the
  // loaded rows decide.
  const toutLireVisible = items.some(nonLue) || (nonLuesServeur > 0 && lues.size === 0);

  const ouvrir = (n: Notification) => {
    vibrerSelection();
    // Tested before the id is added, so tapping a row again after it has turned read sends no
    // second mark, though it still opens the target.
    if (nonLue(n)) {
      // A new set, because React skips the render when it gets the same object back. The row turns
      // read at once, without waiting for the server.
      setLues((avant) => new Set(avant).add(n.id));
      marquerLue(n.id);
    }
    suivreCible(n, naviguer);
  };

  const toutLire = async () => {
    vibrerSelection();
    // The ids are taken before the wait: a page that arrives while the mark is on its way is not
    // covered by this list.
    const lignes = items.map((n) => n.id);
    await marquageTotal.lancer();
    // Reached only if the mark did not throw. It fills `lues` with at least one id, which also
    // silences the server count and takes the button away.
    setLues((avant) => new Set([...avant, ...lignes]));
  };

  const rafraichir = async () => {
    // The pull goes back to what the server says: a row whose mark failed shows as unread again.
    setLues(new Set());
    // A guest has no list: the pull only closes again.
    if (!connecte) return;
    // The refetch reads again all the pages loaded so far, not just the first. The pull's promise
    // ends when both the list and the count are done.
    await Promise.all([liste.refetch(), invaliderCompte()]);
  };

  // The order of the branches matters: guest, first load, error, empty, then rows.
  let contenu: ReactNode;
  if (!connecte) {
    contenu = (
      <EtatVide
        illustration={<BadgeCloche />}
        titre={t('mobile.notifications.connexionTitre')}
        texte={t('mobile.notifications.connexionTexte')}
        action={
          <button type="button" className="bouton bouton-principal" onClick={() => ouvrirConnexion('profil')}>
            {t('compte.seConnecter')}
          </button>
        }
      />
    );
  } else if (liste.isPending) {
    contenu = (
      <div className="notif-squelettes" aria-hidden="true">
        {LIGNES_SQUELETTE.map((k) => (
          <div key={k} className="notif-squelette">
            <span className="notif-squelette-rond" />
            <span className="notif-squelette-barres">
              <span />
              <span />
            </span>
          </div>
        ))}
      </div>
    );
  } else if (liste.isError && items.length === 0) {
    // Only when there is nothing to show. If a reload or a later page fails while rows are
    // present, the rows stay on screen.
    contenu = (
      <EtatVide
        illustration={<BadgeCloche />}
        titre={t('mobile.notifications.erreurTitre')}
        texte={t('mobile.notifications.erreurTexte')}
        action={
          <button type="button" className="bouton bouton-secondaire" onClick={() => void liste.refetch()}>
            {t('mobile.notifications.reessayer')}
          </button>
        }
      />
    );
  } else if (items.length === 0) {
    // Both the pending and the error cases are ruled out by now, so the server did answer, with no
    // row.
    contenu = (
      <EtatVide
        illustration={<IllustrationNotifications />}
        titre={t('mobile.notifications.videTitre')}
        texte={t('mobile.notifications.videTexte')}
      />
    );
  } else {
    // Grouping runs over all loaded rows at each render, so a day that spans rows 20 and 21 keeps
    // one heading when the second page arrives. Added rows leave the first id of a group, and so
    // its key, unchanged.
    contenu = (
      <>
        {toutLireVisible ? (
          <div className="notif-tout-lire">
            <button type="button" className="bouton-pilule petit" onClick={() => void toutLire()}>
              <IconeCoche taille={16} />
              {t('mobile.notifications.toutLire')}
            </button>
          </div>
        ) : null}
        {grouperParJour(items).map((groupe) => (
          // A day may come back after another: its first row names the group.
          <section key={groupe.items[0].id} className="notif-jour">
            <h2>{titreJour(groupe.jour, t, langue)}</h2>
            {groupe.items.map((n) => (
              <button
                key={n.id}
                type="button"
                className={nonLue(n) ? 'notif-ligne non-lue' : 'notif-ligne'}
                onClick={() => ouvrir(n)}
              >
                <IconeNotification categorie={n.categorie} />
                <span className="notif-textes">
                  <span className="notif-titre">{n.titre}</span>
                  <span className="notif-message">{n.message}</span>
                  <time dateTime={n.createdAt}>{heureFuseau(n.createdAt, langue)}</time>
                </span>
                {nonLue(n) ? <span className="notif-point" aria-hidden="true" /> : null}
              </button>
            ))}
          </section>
        ))}
        <DefilementInfini actif={liste.hasNextPage} charger={() => liste.fetchNextPage()} />
      </>
    );
  }

  // The title bar and the pull stand outside `contenu`, so they are there in all five states, the
  // guest's included.
  return (
    <IonPage className="page-notifications">
      <EnteteSousPage titre={t('mobile.notifications.titre')} />
      <IonContent>
        <Rafraichir onRafraichir={rafraichir} />
        <div className="notif-page">{contenu}</div>
      </IonContent>
    </IonPage>
  );
}

export default PageNotifications;
