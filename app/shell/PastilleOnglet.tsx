// The unread badge of the messages tab. It lives as long as the app and keeps a hub listener
// for the whole sign-in, so the hub stream stays open while a member is signed in.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { requeteConversations, sommeNonLus, useConversations } from '../conversations';
import { useSession } from '../core/session/useSession';
import { ecouterTempsReel } from '../core/tempsReel/tempsReel';

/** A badge's text: nothing at 0, "99+" above 99. */
export function texteCompteur(nombre: number): string | null {
  if (nombre <= 0) return null;
  return nombre > 99 ? '99+' : String(nombre);
}

export function PastilleOnglet() {
  const client = useQueryClient();
  const membreId = useSession((s) => s.user?.id);
  const { data } = useConversations(false);

  useEffect(() => {
    if (membreId === undefined) return;
    return ecouterTempsReel(() => {
      void client.invalidateQueries({ queryKey: requeteConversations().queryKey });
    });
  }, [client, membreId]);

  const texte = texteCompteur(membreId === undefined ? 0 : sommeNonLus(data ?? []));
  if (texte === null) return null;
  return (
    <span className="pastille-onglet" aria-hidden="true">
      {texte}
    </span>
  );
}
