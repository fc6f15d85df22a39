// The side menu: the member's header with level and balance, shortcuts with live counters, role
// entries and sign-out. Its queries run only while it is open.
import { menuController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { IonContent, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import {
  addCircleOutline,
  bicycleOutline,
  heartOutline,
  helpCircleOutline,
  locationOutline,
  logOutOutline,
  notificationsOutline,
  settingsOutline,
  shieldOutline,
  shirtOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { type CSSProperties, createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { nouveautesAlertes, useAlertes } from '../../annonces/alertes';
import { requeteCommandes, STATUTS_A_REMETTRE } from '../../commandes';
import { requeteFidelite, requetePortefeuille } from '../../compte';
import { requeteMessagesNonLus } from '../../conversations';
import { chemins } from '../../core/chemins';
import { URL_ADMINISTRATION } from '../../core/configuration';
import { formaterEntier, formaterMontant } from '../../core/formats';
import { deconnecter } from '../../core/session/deconnecter';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { langueCourante } from '../../textes/i18n';
import { ICONES_CATEGORIE_NOTIFICATION } from '../../ui/IconeNotification';
import { ouvrirLien } from '../../ui/ouvrirLien';
import { useNotificationsNonLues } from '../notifications/useNotificationsNonLues';
import { texteCompteur } from '../PastilleOnglet';
import { aRole } from '../roles';
import { AvatarCompte } from './AvatarCompte';
import { fermerMenu, ID_MENU, MOTIF_RACINE_ONGLET, menuPret } from './menu';
import './MenuLateral.css';
import { IconeJeu } from '../../ui/IconeJeu';

// The toolkit's menu element, used directly: its React wrapper would keep the menu's code on the
// first screen, where this module is not.
defineCustomElement();

/** Line width 1.9 at 21 px, in the 512-unit grid of the icon set. */
export const TRAIT_ICONES_MENU = 1.9;
/**
 * The width is scaled from the 21 px drawing to the 512-unit grid: 1.9 × 512 / 21 = 46.32, written
 * as 46.3px. The cast is needed because CSSProperties does not know custom properties.
 */
const STYLE_ICONE = {
  '--ionicon-stroke-width': `${((TRAIT_ICONES_MENU * 512) / 21).toFixed(1)}px`,
} as CSSProperties;

const ICONES = ICONES_CATEGORIE_NOTIFICATION;

/**
 * `vers` and `onClick` are independent: an entry may have either one, or both, in which case the
 * page opens before the action runs. `pastille` is a raw count, and leaving it undefined, as while
 * its query has no data, shows no badge.
 */
interface ProprietesActionMenu {
  icone: string;
  libelle: string;
  vers?: string;
  onClick?: () => void;
  pastille?: number;
  classe?: string;
}

/** One entry: closes the menu first, then opens its page, then runs its action. */
export function ActionMenu({ icone, libelle, vers, onClick, pastille, classe }: ProprietesActionMenu) {
  const routeur = useIonRouter();
  // The type test lets a count of 0 reach texteCompteur, which decides whether a number deserves a
  // badge; null from it draws none.
  const badge = typeof pastille === 'number' ? texteCompteur(pastille) : null;
  const choisir = async () => {
    // Waiting for the close keeps the page change and the action from starting while the menu is
    // still closing. The boolean it resolves to is not read, so the entry goes on even when the
    // controller answers false.
    await fermerMenu();
    if (vers) routeur.push(vers, 'forward');
    onClick?.();
  };
  return (
    <button
      type="button"
      className={classe ? `menu-action ${classe}` : 'menu-action'}
      onClick={() => void choisir()}
    >
      <IconeJeu className="menu-action-icone" icon={icone} style={STYLE_ICONE} aria-hidden="true" />
      <span className="menu-action-libelle">{libelle}</span>
      {badge !== null && <span className="menu-pastille">{badge}</span>}
    </button>
  );
}

function Separateur(): ReactNode {
  return <hr className="menu-separateur" />;
}

/**
 * Keeps the open state, feeds the header and badges from queries, and hands the toolkit's
 * controller to the menu module so that other code can open and close this element. It stays
 * mounted for a guest, but disabled.
 */
export function MenuLateral() {
  const { t } = useTraduction();
  const { pathname } = useLocation();
  const membre = useSession((s) => s.user);
  // True from the moment the menu starts to open until it has fully closed, so the data is
  // requested before the animation ends and stays active through the closing one.
  const [ouvert, setOuvert] = useState(false);
  const element = useRef<HTMLElement>(null);
  // The hook must stay on the left of `&&`. With `ouvert` first, a closed menu would skip the hook
  // and the order of hooks would change between renders.
  const actif = useMembreActif() && ouvert;
  const langue = langueCourante();

  // `enabled` comes after the spread so that it wins over a value set by the shared request.
  // Turning a query off stops its fetching but keeps its cached data, so reopening the menu shows
  // the last known figures while new ones load.
  const portefeuille = useQuery({ ...requetePortefeuille(), enabled: actif });
  const ventes = useQuery({ ...requeteCommandes('vendeur'), enabled: actif });
  const messages = useQuery({ ...requeteMessagesNonLus(), enabled: actif });
  const fidelite = useQuery({ ...requeteFidelite(), enabled: actif });
  // Takes the open state alone and combines it with its own conditions, unlike the queries above,
  // which receive the member check from here.
  const alertes = useAlertes(ouvert);
  // Receives no open state from the menu. It is the same hook as the home header's bell, so both
  // counts come from one source.
  const notifications = useNotificationsNonLues();

  // Until the loyalty data arrives the line shows a general label. Once it is there, a missing
  // level becomes an empty text and a missing balance becomes 0.
  const niveau = fidelite.data
    ? t('mobile.menu.niveauPoints', {
        niveau: fidelite.data.niveau?.libelle ?? '',
        points: formaterEntier(fidelite.data.solde ?? 0, langue),
      })
    : t('mobile.menu.tumePoints');
  const disponible = portefeuille.data?.soldes?.disponible;
  // Tested by type rather than by truth, so a balance of 0 is shown as an amount and only a
  // missing one gives the unknown text.
  const solde =
    typeof disponible === 'number'
      ? t('mobile.menu.solde', { montant: formaterMontant(disponible, langue) })
      : t('mobile.menu.soldeInconnu');
  // Counts the sales whose status is in STATUTS_A_REMETTRE: with three sales of which two match,
  // the badge gets 2. Without data the optional chain gives undefined, not 0, and the entry has no
  // badge.
  const aRemettre = ventes.data?.filter((c) => STATUTS_A_REMETTRE.includes(c.statut)).length;
  const roles = membre?.roles;

  // Runs once per mount. The listeners go on straight away, before the wait for the element's
  // definition, so an opening that follows the handover cannot be missed. Handing the controller
  // over releases every ouvrirMenu or fermerMenu call made earlier, since those wait on a promise
  // that settles here.
  useEffect(() => {
    const menu = element.current;
    if (!menu) return;
    const avant = () => setOuvert(true);
    const apres = () => setOuvert(false);
    menu.addEventListener('ionWillOpen', avant);
    menu.addEventListener('ionDidClose', apres);
    // The element registers with the controller once it is defined, after its insertion.
    void customElements
      .whenDefined('ion-menu')
      .then(() => new Promise((ok) => requestAnimationFrame(ok)))
      .then(() => menuPret(menuController));
    // The same two function objects must be passed as were added, otherwise the listeners would
    // stay on the element.
    return () => {
      menu.removeEventListener('ionWillOpen', avant);
      menu.removeEventListener('ionDidClose', apres);
    };
  }, []);

  // The menu is disabled without a member, and the swipe also needs a tab root: `/tabs/messages/`
  // allows it, `/tabs/messages/5` does not, which leaves the gesture free on inner pages. `menuId`
  // must stay the id used by ouvrirMenu and fermerMenu, or the controller would not find this
  // element. Among the entries, the delivery one keeps its page and changes only its label with
  // the role, while the administration one exists only for ROLE_MODERATEUR and opens a link
  // instead of a route.
  return createElement(
    'ion-menu',
    {
      ref: element,
      menuId: ID_MENU,
      contentId: 'principal',
      type: 'overlay',
      // Set once, before the element adds its own classes: React leaves it alone afterwards.
      className: 'menu-lateral',
      disabled: membre === null,
      swipeGesture: membre !== null && MOTIF_RACINE_ONGLET.test(pathname),
    },
    <IonContent>
      <div className="menu-entete">
        <AvatarCompte taille={60} />
        <strong className="menu-nom">{membre?.nom?.trim() || t('compte.membre')}</strong>
        <p className="menu-niveau">
          <IconeJeu icon={ICONES.points} style={STYLE_ICONE} aria-hidden="true" />
          <span>{niveau}</span>
        </p>
        <p className="menu-solde">
          <IconeJeu icon={ICONES.paiements} style={STYLE_ICONE} aria-hidden="true" />
          <span>{solde}</span>
        </p>
      </div>
      <nav className="menu-actions">
        <ActionMenu icone={addCircleOutline} libelle={t('mobile.vendre.titre')} vers={chemins.vendre()} />
        <ActionMenu icone={ICONES.commandes} libelle={t('mobile.compte.achats')} vers={chemins.achats()} />
        <ActionMenu
          icone={storefrontOutline}
          libelle={t('mobile.compte.ventes')}
          vers={chemins.ventes()}
          pastille={aRemettre}
        />
        <ActionMenu icone={shirtOutline} libelle={t('mobile.compte.dressing')} vers={chemins.dressing()} />
        <ActionMenu icone={heartOutline} libelle={t('mobile.compte.favoris')} vers={chemins.favoris()} />
        <ActionMenu
          icone={ICONES.alertes}
          libelle={t('alertes.titre')}
          vers={chemins.alertes()}
          pastille={alertes.data ? nouveautesAlertes(alertes.data.items) : undefined}
        />
        <ActionMenu
          icone={ICONES.messages}
          libelle={t('mobile.onglets.messages')}
          vers={chemins.messages()}
          pastille={messages.data}
        />
        <ActionMenu
          icone={notificationsOutline}
          libelle={t('mobile.notifications.titre')}
          vers={chemins.notifications()}
          pastille={notifications.data}
        />
        <ActionMenu
          icone={ICONES.paiements}
          libelle={t('mobile.compte.portefeuille')}
          vers={chemins.portefeuille()}
        />
        <Separateur />
        <ActionMenu icone={ICONES.points} libelle={t('mobile.menu.tumePoints')} vers={chemins.points()} />
        <ActionMenu
          icone={locationOutline}
          libelle={t('mobile.menu.pointsRelais')}
          vers={chemins.pointsRelais()}
        />
        <ActionMenu
          icone={storefrontOutline}
          libelle={t('mobile.menu.partenaire')}
          vers={chemins.partenaire()}
        />
        <ActionMenu
          icone={bicycleOutline}
          libelle={t(
            aRole(roles, 'ROLE_LIVREUR') ? 'mobile.compte.modeLivreur' : 'mobile.compte.devenirLivreur',
          )}
          vers={chemins.livreur()}
        />
        {aRole(roles, 'ROLE_MODERATEUR') && (
          <ActionMenu
            icone={shieldOutline}
            libelle={t('mobile.compte.administration')}
            onClick={() => ouvrirLien(URL_ADMINISTRATION)}
          />
        )}
        <Separateur />
        <ActionMenu
          icone={settingsOutline}
          libelle={t('mobile.compte.parametres')}
          vers={chemins.parametres()}
        />
        <ActionMenu icone={helpCircleOutline} libelle={t('mobile.compte.aide')} vers={chemins.aide()} />
      </nav>
      <div className="menu-pied">
        <ActionMenu
          classe="danger"
          icone={logOutOutline}
          libelle={t('compte.deconnexion')}
          onClick={deconnecter}
        />
      </div>
    </IonContent>,
  );
}

export default MenuLateral;
