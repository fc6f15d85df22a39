// Bench for the session, the client, the hub and reachability, before any screen hosts them.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { clientApi } from '../app/core/http/clientApi';
import { messageErreur } from '../app/core/http/erreurs';
import {
  installerEcouteursReseau,
  quandRetourReseau,
  useReseauJoignable,
} from '../app/core/reseau/connectivite';
import { deconnecter } from '../app/core/session/deconnecter';
import { chargerSession, type ReponseConnexion, useSession } from '../app/core/session/useSession';
import {
  abonnementSessionTempsReel,
  type EvenementConversation,
  ecouterTempsReel,
  useTempsReelConnecte,
} from '../app/core/tempsReel/tempsReel';
import type { Utilisateur } from '../app/core/types';

// What the app module does before the first drawing, as far as this bench needs.
chargerSession();
installerEcouteursReseau();
// Called at module level like the two above, so redraws of the component do not subscribe again.
abonnementSessionTempsReel();

const TELEPHONE = '+237690000001';
const MOT_DE_PASSE = 'tume2025';

export default function BancSession() {
  const user = useSession((e) => e.user);
  const joignable = useReseauJoignable();
  const connecte = useTempsReelConnecte();
  const [retours, setRetours] = useState(0);
  const [evenements, setEvenements] = useState<EvenementConversation[]>([]);
  // Removal functions of the listeners added by hand, newest last. They live in a ref because the
  // unmount cleanup is created on the first render: it would see only that render's state, while
  // the ref gives it the current list.
  const retraits = useRef<(() => void)[]>([]);
  const [ecouteurs, setEcouteurs] = useState(0);
  const [erreur, setErreur] = useState<string | null>(null);

  // What `quandRetourReseau` returns becomes the effect's cleanup, and the empty dependency list
  // subscribes once per mount.
  useEffect(() => quandRetourReseau(() => setRetours((n) => n + 1)), []);
  useEffect(
    () => () => {
      // Takes off the listeners still in place when the bench goes away; otherwise they would go
      // on calling the state setter of an unmounted component.
      for (const r of retraits.current) r();
    },
    [],
  );

  // `enabled: false` means nothing is fetched on mount: only the button's `refetch` sends the
  // request. Without retries, a failure shows after a single attempt, which keeps one press equal
  // to one request.
  const profil = useQuery({
    queryKey: ['moi', 'banc'],
    queryFn: async () => (await clientApi.get<Utilisateur>('/me')).data,
    enabled: false,
    retry: false,
  });

  async function seConnecter() {
    try {
      const { data } = await clientApi.post<ReponseConnexion>('/auth/connexion', {
        telephone: TELEPHONE,
        motDePasse: MOT_DE_PASSE,
      });
      useSession.getState().connecter(data);
    } catch (e) {
      setErreur(messageErreur(e) ?? 'erreur');
    }
  }

  function ajouter() {
    // Each press creates a new function, so each one registers a distinct listener. The updater
    // form appends to the latest list, since the listener outlives the render that made it.
    retraits.current.push(ecouterTempsReel((e) => setEvenements((liste) => [...liste, e])));
    // A ref does not cause a redraw, so its length is copied into state for display.
    setEcouteurs(retraits.current.length);
  }

  function retirer() {
    // Removes the most recent listener first. With none left, `pop` gives undefined and the
    // optional call does nothing: two additions then three removals show 1, 2, 1, 0, 0.
    retraits.current.pop()?.();
    setEcouteurs(retraits.current.length);
  }

  return (
    <main style={{ padding: 16 }}>
      <p>{user ? `Membre : ${user.nom}` : 'Invité'}</p>
      <p>{`Joignable : ${joignable ? 'oui' : 'non'}`}</p>
      <p>{`Retours réseau : ${retours}`}</p>
      <p>{`Flux connecté : ${connecte ? 'oui' : 'non'}`}</p>
      <p>{`Écouteurs : ${ecouteurs}`}</p>
      {erreur && <p role="alert">{erreur}</p>}
      <button type="button" onClick={seConnecter}>
        Se connecter
      </button>
      <button type="button" onClick={deconnecter}>
        Se déconnecter
      </button>
      <button type="button" onClick={() => profil.refetch()}>
        Lire mon profil
      </button>
      <button type="button" onClick={ajouter}>
        Ajouter un écouteur
      </button>
      <button type="button" onClick={retirer}>
        Retirer un écouteur
      </button>
      {profil.data && <p>{`Profil : ${profil.data.nom}`}</p>}
      {profil.error && <p role="alert">{messageErreur(profil.error) ?? 'erreur'}</p>}
      <ul aria-label="Évènements">
        {evenements.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: events only ever get appended.
          <li key={i}>{`${e.type} ${e.conversationId}`}</li>
        ))}
      </ul>
    </main>
  );
}
