// Plain pages with their title, for pages whose screens are not built yet. They hide the tab bar
// as their real pages will.
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BandeauBanniere } from '../../annonces';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import {
  CLASSE_ARTICLE,
  CLASSE_CONVERSATION,
  useClasseEnVue,
  useMasquerOnglets,
} from '../../ui/navigation/masquerOnglets';
import { PageOnglet } from '../../ui/PageOnglet';

export type MasquageOnglets = 'tunnel' | 'article' | 'conversation';

interface ProprietesPageProvisoire {
  titre: string;
  /** One of the five tab roots: the tab frame with the account button. */
  racine?: boolean;
  masquage?: MasquageOnglets;
}

function SousPage({ titre, classe }: { titre: string; classe?: string }) {
  const { t } = useTranslation();
  return (
    <IonPage className={classe}>
      <EnteteSousPage titre={t(titre)} />
      <IonContent />
    </IonPage>
  );
}

function PageTunnel({ titre }: { titre: string }) {
  useMasquerOnglets();
  return <SousPage titre={titre} />;
}

function PageArticle({ titre }: { titre: string }) {
  useClasseEnVue(CLASSE_ARTICLE);
  return <SousPage titre={titre} classe="page-article" />;
}

function PageConversation({ titre }: { titre: string }) {
  useClasseEnVue(CLASSE_CONVERSATION);
  return <SousPage titre={titre} />;
}

export function PageProvisoire({ titre, racine = false, masquage }: ProprietesPageProvisoire) {
  const { t } = useTranslation();
  if (racine) return <PageOnglet titre={t(titre)} menu bandeau={<BandeauBanniere />} />;
  if (masquage === 'tunnel') return <PageTunnel titre={titre} />;
  if (masquage === 'article') return <PageArticle titre={titre} />;
  if (masquage === 'conversation') return <PageConversation titre={titre} />;
  return <SousPage titre={titre} />;
}
