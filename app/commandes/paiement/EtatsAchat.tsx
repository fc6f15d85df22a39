// The checkout's loading and unavailable views.
import { IonContent, useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { IconeJeu } from '../../ui/IconeJeu';
import { bagHandleOutline } from '../pictos';
import './PageAchat.css';

// The loading and unavailable views fill the page's one IonPage: the toolkit files a page element
// under the address current when it mounts, so a page that mounted a new one while another page
// was being opened over it was filed under that page, and a back then showed the wrong one.
export function Chargement({ titre }: { titre: string }) {
  return (
    <>
      <EnteteSousPage titre={titre} />
      <IonContent>
        <div className="achat-chargement" aria-busy="true">
          {[96, 220, 180].map((h) => (
            <div key={h} className="os" style={{ height: h }} />
          ))}
        </div>
      </IonContent>
    </>
  );
}

interface ProprietesIndisponible {
  titre: string;
  titrePage: string;
  texte: string;
  /** In place of the way back to the home: the label and the address it opens going forward. */
  suite?: { libelle: string; chemin: string };
}

export function Indisponible({ titre, titrePage, texte, suite }: ProprietesIndisponible) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  return (
    <>
      <EnteteSousPage titre={titrePage} />
      <IonContent>
        <EtatVide
          illustration={
            <span className="achat-cercle" aria-hidden="true">
              <IconeJeu icon={bagHandleOutline} />
            </span>
          }
          titre={titre}
          texte={texte}
          action={
            suite ? (
              <button
                type="button"
                className="bouton bouton-principal"
                onClick={() => routeur.push(suite.chemin, 'forward')}
              >
                {suite.libelle}
              </button>
            ) : (
              <button
                type="button"
                className="bouton bouton-principal"
                onClick={() => routeur.push(chemins.accueil(), 'root')}
              >
                {t('mobile.achat.indisponible.decouvrir')}
              </button>
            )
          }
        />
      </IonContent>
    </>
  );
}
