// Bench for the sign-in sheet and the temporary-password screen, mounted as the app's root does.
import { useState } from 'react';
import { clientApi } from '../app/core/http/clientApi';
import { messageErreur } from '../app/core/http/erreurs';
import { remplacerFournisseurGoogle } from '../app/core/plateforme/connexionGoogle';
import { installerEcouteursReseau } from '../app/core/reseau/connectivite';
import { deconnecter } from '../app/core/session/deconnecter';
import { exigerConnexion } from '../app/core/session/exigerConnexion';
import { useFeuilleConnexion } from '../app/core/session/useFeuilleConnexion';
import { chargerSession, type ReponseConnexion, useSession } from '../app/core/session/useSession';
import { ModaleConnexionDifferee, ModaleMotDePasseDifferee } from '../app/shell/Differes';

// Both calls sit at module level, so they run once, before the component draws, and are not
// repeated on a redraw.
chargerSession();
installerEcouteursReseau();

type ModeGoogle = 'compte' | 'annule' | 'echec';
/**
 * Kept outside React state because the fake provider below is registered once, outside the
 * component, and has to read the current choice each time it is called.
 */
let modeGoogle: ModeGoogle = 'compte';

/**
 * Encodes to UTF-8 bytes first, because `btoa` throws on characters above code 255 and a name may
 * hold some. The result is then made base64url: `+` becomes `-`, `/` becomes `_`, and the padding
 * goes. For instance, 16 bytes give 24 characters ending in `==`, of which 22 are kept.
 */
function jetonGoogleDemo(email: string, nom: string): string {
  const octets = new TextEncoder().encode(JSON.stringify({ email, nom }));
  const base64 = btoa(String.fromCharCode(...octets));
  return `demo-google.${base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`;
}

// The browser has no identity provider of its own: this fake answers as the demo server expects.
remplacerFournisseurGoogle(async () => {
  // Two different ways of not signing in: null for a member who gives up, a thrown error for a
  // provider that fails.
  if (modeGoogle === 'annule') return null;
  if (modeGoogle === 'echec') throw new Error('popup_closed_by_error');
  return jetonGoogleDemo('awa@example.cm', 'Awa Mbarga');
});

export default function BancConnexion() {
  const user = useSession((e) => e.user);
  // Counts how often the reserved action really ran. The updater form matters because the callback
  // may run well after the render that created it.
  const [actions, setActions] = useState(0);
  const [google, setGoogle] = useState<ModeGoogle>('compte');
  const [retour, setRetour] = useState('');

  // Writes the choice twice: the module variable drives the fake provider, the state redraws the
  // radio buttons.
  const choisirGoogle = (mode: ModeGoogle) => {
    modeGoogle = mode;
    setGoogle(mode);
  };

  // Stands for a member stored before support issued the temporary password: only the server knows.
  async function connecterSansDrapeau() {
    const { data } = await clientApi.post<ReponseConnexion>('/auth/connexion', {
      telephone: '+237655000003',
      motDePasse: 'tume2025',
    });
    // Copies the answer and forces the flag to false, whatever the server sent, so the session and
    // the server can disagree about the temporary password.
    useSession.getState().connecter({ ...data, user: { ...data.user, motDePasseProvisoire: false } });
  }

  // Makes a request as the member, so that the server gets its say on the session. Success prints
  // `ok`; a failure prints its message, or `erreur` when there is none to show.
  async function requeteMembre() {
    try {
      await clientApi.patch('/me', { bio: 'Banc' });
      setRetour('ok');
    } catch (e) {
      setRetour(messageErreur(e) ?? 'erreur');
    }
  }

  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <p data-testid="membre">{user ? `Membre : ${user.nom}` : 'Invité'}</p>
      <p data-testid="actions">{`Actions : ${actions}`}</p>
      <button type="button" onClick={() => exigerConnexion('acheter', () => setActions((n) => n + 1))}>
        Acheter (réservé)
      </button>
      <button type="button" onClick={() => useFeuilleConnexion.getState().ouvrir('profil')}>
        Ouvrir la connexion
      </button>
      <button type="button" onClick={deconnecter}>
        Se déconnecter
      </button>
      <fieldset>
        <legend>Google</legend>
        {(['compte', 'annule', 'echec'] as const).map((mode) => (
          <label key={mode}>
            <input type="radio" checked={google === mode} onChange={() => choisirGoogle(mode)} />
            {`Google ${mode}`}
          </label>
        ))}
      </fieldset>
      <button type="button" onClick={connecterSansDrapeau}>
        Connexion provisoire sans drapeau
      </button>
      <button type="button" onClick={requeteMembre}>
        Requête membre
      </button>
      <p data-testid="retour">{retour}</p>
      <ModaleConnexionDifferee />
      <ModaleMotDePasseDifferee />
    </main>
  );
}
