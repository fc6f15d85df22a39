import { IonContent, IonPage, type ScrollDetail } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { useSession } from '../core/session/useSession';
import { Entete } from './elementsToolkit';
import { useBoutonsEntete } from './navigation/boutonsEntete';
import './PageOnglet.css';

export interface ProprietesPageOnglet {
  titre: string;
  /** Under the header row and the banner strip: a search bar, for example. */
  sousEntete?: ReactNode;
  /** Shows the account button: left of the title for a member, right of it for a guest. */
  menu?: boolean;
  children?: ReactNode;
  classe?: string;
  droite?: ReactNode;
  grandTitre?: boolean;
  /** The account button placed when `menu` is set; by default the one the tab shell provides. */
  compte?: ReactNode;
  /** The global top banner strip, under the header row. */
  bandeau?: ReactNode;
}

/** Beyond this scroll offset the header folds and the compact title shows. */
const SEUIL_REPLI_PX = 34;

/** The frame of a tab's root page, with its large title and folding header. */
export function PageOnglet({ classe, ...cadre }: ProprietesPageOnglet) {
  return (
    <IonPage className={classe}>
      <CadreOnglet {...cadre} />
    </IonPage>
  );
}

/**
 * The same frame inside a page element of the caller's own: a page that shows it in one state
 * keeps one element across its states, as the toolkit files an element under the address current
 * when it mounts.
 */
export function CadreOnglet({
  titre,
  sousEntete,
  menu = false,
  children,
  droite,
  grandTitre = true,
  compte,
  bandeau,
}: Omit<ProprietesPageOnglet, 'classe'>) {
  const connecte = useSession((s) => s.user !== null);
  const boutons = useBoutonsEntete();
  const boutonCompte = compte ?? boutons.compte;
  const [defile, setDefile] = useState(false);
  const defileRef = useRef(false);
  const replie = !grandTitre || defile;

  const surDefilement = (e: CustomEvent<ScrollDetail>) => {
    const plus = e.detail.scrollTop > SEUIL_REPLI_PX;
    if (plus === defileRef.current) return;
    defileRef.current = plus;
    setDefile(plus);
  };

  return (
    <>
      <Entete className={replie ? 'entete-onglet ion-no-border replie' : 'entete-onglet ion-no-border'}>
        <div className="entete-onglet-ligne">
          {menu && connecte ? boutonCompte : null}
          <div className="titre-compact" aria-hidden={replie ? undefined : true}>
            {/* Without a large title, the compact one is the page's heading. */}
            {grandTitre ? titre : <h1 className="titre-compact-seul">{titre}</h1>}
          </div>
          {droite}
          {menu && !connecte ? boutonCompte : null}
        </div>
        {bandeau}
        {sousEntete}
      </Entete>
      <IonContent scrollEvents={grandTitre} onIonScroll={surDefilement}>
        {grandTitre ? <h1 className="grand-titre">{titre}</h1> : null}
        {children}
      </IonContent>
    </>
  );
}
