// Every conversation of the member, as buyer or as seller, with the unread ones to catch up on.
import { useIonRouter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';
import { chemins } from '../core/chemins';
import { messageErreur } from '../core/http/erreurs';
import { vibrerSelection } from '../core/plateforme/haptique';
import { useMembreActif } from '../core/session/membreActif';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useTraduction } from '../core/traduction';
import { usePrechargerApresEcran } from '../core/usePrechargerApresEcran';
import { EtatVide } from '../ui/EtatVide';
import { IllustrationConversation } from '../ui/illustrations';
import { PageOnglet } from '../ui/PageOnglet';
import { Rafraichir } from '../ui/Rafraichir';
import { LigneSquelette } from '../ui/Squelettes';
import { LigneConversation } from './LigneConversation';
import type { Conversation } from './types';
import { useConversations } from './useConversations';
import { useEnVue } from './useEnVue';
import '../ui/boutons.css';
import './PageMessages.css';
import { IconeJeu } from '../ui/IconeJeu';

export const FILTRES_MESSAGES = ['tous', 'achats', 'ventes', 'nonLus'] as const;
export type FiltreMessages = (typeof FILTRES_MESSAGES)[number];

const SQUELETTES = [1, 2, 3, 4, 5, 6, 7];

const nonLue = (c: Conversation) => typeof c.nonLus === 'number' && c.nonLus > 0;

const PASSE: Record<FiltreMessages, (c: Conversation) => boolean> = {
  tous: () => true,
  achats: (c) => c.role === 'acheteur',
  ventes: (c) => c.role === 'vendeur',
  nonLus: nonLue,
};

function Conseil() {
  const { t } = useTraduction();
  return (
    <p className="messages-conseil">
      <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />
      <span>{t('mobile.messages.videConseil')}</span>
    </p>
  );
}

function Liste({ conversations }: { conversations: Conversation[] }) {
  const { t } = useTraduction();
  const [filtre, setFiltre] = useState<FiltreMessages>('tous');
  const nombreNonLues = conversations.filter(nonLue).length;
  const visibles = conversations.filter(PASSE[filtre]);
  // The conversation on top is the likeliest tap: its thread comes ahead, so that it opens on its
  // messages.
  const client = useQueryClient();
  usePrechargerApresEcran(visibles[0]?.id, (id) => {
    void import('./requetesConversation').then(
      ({ prechargerFil }) => prechargerFil(client, id),
      () => undefined,
    );
  });
  const choisir = (f: FiltreMessages) => {
    if (f === filtre) return;
    vibrerSelection();
    setFiltre(f);
  };
  return (
    <>
      <div className="messages-filtres" role="tablist">
        {FILTRES_MESSAGES.map((f) => (
          <button
            key={f}
            type="button"
            role="tab"
            aria-selected={f === filtre}
            className={f === filtre ? 'messages-filtre actif' : 'messages-filtre'}
            onClick={() => choisir(f)}
          >
            {t(`mobile.messages.filtres.${f}`)}
            {f === 'nonLus' && nombreNonLues > 0 ? (
              <span className="messages-filtre-compte">{nombreNonLues}</span>
            ) : null}
          </button>
        ))}
      </div>
      {visibles.length === 0 ? (
        <p className="messages-vide-filtre">{t('mobile.messages.videFiltre')}</p>
      ) : (
        <ul className="messages-liste">
          {visibles.map((c) => (
            <li key={c.id}>
              <LigneConversation conversation={c} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

export function PageMessages() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const connecte = useMembreActif();
  const enVue = useEnVue();
  const requete = useConversations(enVue);
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);

  let contenu: React.ReactNode;
  if (!connecte) {
    contenu = (
      <EtatVide
        illustration={<IllustrationConversation />}
        titre={t('mobile.messages.connexionTitre')}
        texte={t('mobile.messages.connexionTexte')}
        action={
          <>
            <Conseil />
            <button
              type="button"
              className="bouton bouton-principal"
              onClick={() => ouvrirConnexion('profil')}
            >
              {t('mobile.messages.seConnecter')}
            </button>
          </>
        }
      />
    );
  } else if (requete.data === undefined && requete.isPending && !requete.isError) {
    contenu = (
      <div aria-busy="true">
        {SQUELETTES.map((n) => (
          <LigneSquelette key={n} />
        ))}
      </div>
    );
  } else if (requete.data === undefined) {
    contenu = (
      <EtatVide
        illustration={<IllustrationConversation />}
        titre={t('mobile.messages.erreur')}
        texte={messageErreur(requete.error) ?? ''}
        action={
          <button type="button" className="bouton bouton-principal" onClick={() => void requete.refetch()}>
            {t('mobile.messages.reessayer')}
          </button>
        }
      />
    );
  } else if (requete.data.length === 0) {
    contenu = (
      <EtatVide
        illustration={<IllustrationConversation />}
        titre={t('mobile.messages.videTitre')}
        texte={t('mobile.messages.videTexte')}
        action={
          <>
            <Conseil />
            <button
              type="button"
              className="bouton bouton-principal"
              onClick={() => routeur.push(chemins.accueil(), 'root')}
            >
              {t('mobile.messages.explorer')}
            </button>
          </>
        }
      />
    );
  } else {
    contenu = <Liste conversations={requete.data} />;
  }

  return (
    <PageOnglet titre={t('mobile.messages.titre')} menu classe="page-messages">
      {connecte ? <Rafraichir onRafraichir={() => requete.refetch()} /> : null}
      {contenu}
    </PageOnglet>
  );
}

export default PageMessages;
