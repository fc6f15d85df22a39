// Proving who you are with your ID card and a selfie, and following the team's review.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { LigneSquelette } from '../../ui/Squelettes';
import { PIECES_IDENTITE } from './api';
import { ViseurIdentite } from './ViseurIdentite';
import '../../ui/boutons.css';
import '../../ui/Squelettes.css';
import './identite.css';
import { CapturePiece } from './CapturePiece';
import { RecapIdentite } from './RecapIdentite';
import { useParcoursIdentite } from './useParcoursIdentite';
import { VueStatut } from './VueStatut';

export { ICONES_PIECES } from './CapturePiece';
export { FAMILLES_VERIFICATION } from './VueStatut';

/** The identity check: its state, then the three-photo wizard and the upload. */
export function PageIdentite() {
  const { t } = useTraduction();
  const {
    requete,
    etape,
    setEtape,
    pieces,
    viseur,
    setViseur,
    traitement,
    pourcentage,
    erreur,
    fichier,
    commencer,
    recevoir,
    choisi,
    envoyer,
  } = useParcoursIdentite();

  // Null when there is no message, so nothing is rendered. The same node goes to the capture steps
  // and to the recap; the status view does not receive it, so an error shows only while the wizard
  // is open.
  const boiteErreur = erreur ? (
    <p className="id-erreur" role="alert">
      {erreur}
    </p>
  ) : null;

  let contenu: ReactNode;
  // Held data wins over an error: a refetch that fails after a first success still shows the last
  // known state. The skeleton covers what is left, a first load or a query not yet enabled for an
  // inactive member.
  if (etape === null) {
    if (requete.data) contenu = <VueStatut etat={requete.data} commencer={commencer} />;
    else if (requete.isError)
      contenu = (
        <p className="id-erreur" role="alert">
          {messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}
        </p>
      );
    else
      contenu = (
        <>
          <LigneSquelette />
          <LigneSquelette />
          <LigneSquelette />
        </>
      );
  } else if (etape < 3) {
    // The gallery button clicks the hidden file input through its ref. That input sits outside
    // these branches, so it stays mounted at every step.
    contenu = (
      <CapturePiece
        etape={etape}
        pieces={pieces}
        traitement={traitement}
        boiteErreur={boiteErreur}
        setEtape={setEtape}
        setViseur={setViseur}
        ouvrirGalerie={() => fichier.current?.click()}
      />
    );
  } else {
    contenu = (
      <RecapIdentite
        pieces={pieces}
        pourcentage={pourcentage}
        boiteErreur={boiteErreur}
        setEtape={setEtape}
        envoyer={envoyer}
      />
    );
  }

  // Steps 0, 1 and 2 give the card's front, its back and the selfie. The status view and the recap
  // give null, which keeps the viewfinder closed there even if its flag is still set.
  const pieceCourante = etape !== null && etape < 3 ? PIECES_IDENTITE[etape] : null;
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.compte.identite')} />
      <IonContent>
        <div className="id-page">{contenu}</div>
        <input ref={fichier} type="file" accept="image/*" hidden onChange={choisi} />
      </IonContent>
      {viseur && pieceCourante ? (
        <ViseurIdentite
          piece={pieceCourante}
          fermer={() => setViseur(false)}
          recevoir={(i) => void recevoir(i)}
        />
      ) : null}
    </IonPage>
  );
}

export default PageIdentite;
