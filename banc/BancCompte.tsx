// Bench for the phone and payout-number sheets, before the settings page hosts them.
import { IonContent, IonPage } from '@ionic/react';
import { Suspense, useState } from 'react';
import { FeuilleChangerNumero, FeuilleNumeroVersement } from '../app/compte';
import { chargerSession, useSession } from '../app/core/session/useSession';

// Runs at module load, so the store has been asked to load before the first read of the phone
// number.
chargerSession();

export default function BancCompte() {
  // One value for both sheets: at most one can be open, and null closes whichever is.
  const [feuille, setFeuille] = useState<'numero' | 'versement' | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const telephone = useSession((e) => e.user?.telephone ?? '');
  // Both sheets close through this function. A text given on closing replaces the message shown;
  // closing without one leaves the earlier message in place.
  const fermer = (texte?: string) => {
    setFeuille(null);
    if (texte) setMessage(texte);
  };
  return (
    <IonPage>
      <IonContent>
        <main style={{ padding: 16 }}>
          <p>{`Téléphone : ${telephone}`}</p>
          <button type="button" onClick={() => setFeuille('numero')}>
            Changer de numéro
          </button>
          <button type="button" onClick={() => setFeuille('versement')}>
            Numéro de versement
          </button>
          {message ? <output>{message}</output> : null}
        </main>
        <Suspense fallback={null}>
          <FeuilleChangerNumero ouverte={feuille === 'numero'} fermer={fermer} />
          <FeuilleNumeroVersement ouverte={feuille === 'versement'} fermer={fermer} operateurDefaut="mtn" />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
