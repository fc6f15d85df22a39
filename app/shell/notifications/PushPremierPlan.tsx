import { useIonRouter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { CLE_LIVRAISONS_EN_COURS } from '../../commandes';
import { CLES_CONVERSATIONS, requeteConversations } from '../../conversations';
import { CLES_NOTIFICATIONS } from '../../core/push/cles';
import { initialiserPush, type NotificationPremierPlan } from '../../core/push/push';
import { useTraduction } from '../../core/traduction';
import { IconeNotification } from '../../ui/IconeNotification';
import { lireCibleNotification, ouvrirNotification } from './cible';
import './PushPremierPlan.css';
import { IconeJeu } from '../../ui/IconeJeu';

const DUREE_BANNIERE_MS = 6000;

function categorieDe(data: unknown): string {
  const categorie =
    typeof data === 'object' && data !== null ? (data as { categorie?: unknown }).categorie : null;
  return typeof categorie === 'string' && categorie !== '' ? categorie : 'nouveautes';
}

/** Runs the push set-up once, refreshes what a push concerns and shows foreground pushes. */
export function PushPremierPlan() {
  const { t } = useTraduction();
  const client = useQueryClient();
  const routeur = useIonRouter();
  const { pathname } = useLocation();
  const [push, setPush] = useState<NotificationPremierPlan | null>(null);
  const minuterie = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The push listeners live as long as the app: they read the address and router of now.
  const courant = useRef({ pathname, routeur, client });
  courant.current = { pathname, routeur, client };

  const naviguer = (route: string) => courant.current.routeur.push(route, 'forward');

  const masquer = () => {
    clearTimeout(minuterie.current);
    setPush(null);
  };

  useEffect(() => {
    const surPremierPlan = (recu: NotificationPremierPlan) => {
      const { client: requetes, pathname: adresse } = courant.current;
      requetes.invalidateQueries({ queryKey: CLES_NOTIFICATIONS.toutes });
      const cible = lireCibleNotification(recu.data);
      if (cible?.type !== 'conversation') {
        requetes.invalidateQueries({ queryKey: CLE_LIVRAISONS_EN_COURS });
      } else {
        requetes.invalidateQueries({ queryKey: requeteConversations().queryKey });
        if (cible.id !== null) {
          requetes.invalidateQueries({ queryKey: CLES_CONVERSATIONS.detail(cible.id) });
          // The member is reading that conversation: it refreshes, no banner.
          if (adresse.endsWith(`/messages/${cible.id}`) || adresse.endsWith(`/conversation/${cible.id}`))
            return;
        }
      }
      clearTimeout(minuterie.current);
      setPush(recu);
      minuterie.current = setTimeout(() => setPush(null), DUREE_BANNIERE_MS);
    };
    const surTouche = (data: unknown) => {
      courant.current.client.invalidateQueries({ queryKey: CLES_NOTIFICATIONS.toutes });
      ouvrirNotification(data, (route) => courant.current.routeur.push(route, 'forward'));
    };

    let actif = true;
    let nettoyer: (() => void) | undefined;
    initialiserPush(surPremierPlan, surTouche).then((fin) => {
      if (actif) nettoyer = fin;
      else fin();
    });
    return () => {
      actif = false;
      nettoyer?.();
      clearTimeout(minuterie.current);
    };
  }, []);

  if (!push) return null;

  const ouvrir = () => {
    masquer();
    ouvrirNotification(push.data, naviguer);
  };

  return (
    <div className="push-premier-plan" role="status">
      <button type="button" className="notif-corps" onClick={ouvrir}>
        <IconeNotification categorie={categorieDe(push.data)} />
        <span className="notif-textes">
          <strong className="notif-titre">{push.titre}</strong>
          {push.texte !== '' && <span className="notif-texte">{push.texte}</span>}
        </span>
      </button>
      <button
        type="button"
        className="push-fermer"
        aria-label={t('mobile.bannieres.fermer')}
        onClick={masquer}
      >
        <IconeJeu icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
