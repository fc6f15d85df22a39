// The sell tab. For now it shows the photos step, the first of the sell flow; a guest is asked
// to sign in first.
import { useIonViewDidEnter } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { EtatVide } from '../../ui/EtatVide';
import { IllustrationPhoto } from '../../ui/illustrations';
import { PageOnglet } from '../../ui/PageOnglet';
import { BandeauBanniere } from '../bannieres/BandeauBanniere';
import { EtapePhotos } from './EtapePhotos';
import { reprendreBrouillon } from './moteur';
import '../../ui/boutons.css';

/**
 * Anchored at both ends, so "4a" and "-3" are refused whole instead of being read in part.
 */
const CHIFFRES = /^\d+$/;

export function PageVendre() {
  const { t } = useTranslation();
  // Selects a boolean rather than the user, so an edit of the profile neither redraws the page nor
  // runs the effect below again.
  const connecte = useSession((s) => s.user !== null);
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  const parametre = new URLSearchParams(useLocation().search).get('annonce');
  // `?annonce=42` gives 42; an absent parameter or one such as "4a" gives undefined, and the draft
  // is then resumed without a listing id.
  const annonceId = parametre && CHIFFRES.test(parametre) ? Number(parametre) : undefined;

  useEffect(() => {
    if (!connecte) return;
    // The town is read from the store at this moment and is left out of the dependencies, so
    // changing it does not resume the draft again.
    void reprendreBrouillon(useSession.getState().user?.ville ?? null, annonceId);
  }, [connecte, annonceId]);

  // Ionic keeps a tab's page mounted when the member goes elsewhere, so a mount effect would ask
  // only once; this runs at each entry into the view.
  useIonViewDidEnter(() => {
    if (!useSession.getState().user) ouvrirConnexion('vendre');
  });

  return (
    <PageOnglet titre={t('mobile.vendre.titre')} classe="page-vendre" bandeau={<BandeauBanniere />}>
      {connecte ? (
        <EtapePhotos />
      ) : (
        <div className="invite-vente-plein">
          <EtatVide
            illustration={<IllustrationPhoto />}
            titre={t('vente.connexion.titre')}
            texte={t('vente.connexion.texte')}
            action={
              <button
                type="button"
                className="bouton bouton-principal"
                onClick={() => ouvrirConnexion('vendre')}
              >
                {t('vente.connexion.bouton')}
              </button>
            }
          />
        </div>
      )}
    </PageOnglet>
  );
}

export default PageVendre;
