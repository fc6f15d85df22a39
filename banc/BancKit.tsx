/*
 * Draws the interface pieces together under a memory router, with local state behind the controls
 * that need it. The switch and the segments are controlled from here and change nothing in the
 * app's settings. One query is made to fail on purpose, so that the error display is on the page
 * too. The confirmation sheet opens from the danger row and reports back through a counter.
 */
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ErreurApi } from '../app/core/http/erreurs';
import { AvatarMembre } from '../app/ui/AvatarMembre';
import { ContenuRequete } from '../app/ui/ContenuRequete';
import { EnteteSousPage } from '../app/ui/EnteteSousPage';
import { EtatVide } from '../app/ui/EtatVide';
import { FeuilleConfirmation } from '../app/ui/FeuilleConfirmation';
import { Groupe } from '../app/ui/Groupe';
import { IllustrationSacProtege } from '../app/ui/IllustrationSacProtege';
import {
  IllustrationConversation,
  IllustrationFavoris,
  IllustrationIdentite,
  IllustrationLivraison,
  IllustrationPhoto,
  IllustrationPortant,
  IllustrationPortefeuille,
  IllustrationRecherche,
} from '../app/ui/illustrations';
import { Ligne } from '../app/ui/Ligne';
import { LigneInterrupteur } from '../app/ui/LigneInterrupteur';
import { LogoMot } from '../app/ui/LogoMot';
import { NoteEtoiles } from '../app/ui/NoteEtoiles';
import { PageOnglet } from '../app/ui/PageOnglet';
import { Segments } from '../app/ui/Segments';
import { CarteSquelette, LigneSquelette } from '../app/ui/Squelettes';
import { VignetteArticle } from '../app/ui/VignetteArticle';

// Bench only: every piece of the kit on one page, for the accessibility check.
const THEMES = ['systeme', 'clair', 'sombre'] as const;

function Contenu() {
  const [actif, setActif] = useState(true);
  // The type comes from the `THEMES` tuple, so adding an option there also demands a label in the
  // `libelle` table further down.
  const [theme, setTheme] = useState<(typeof THEMES)[number]>('systeme');
  const [ouverte, setOuverte] = useState(false);
  // Counts confirmations rather than keeping a yes or no: closing the sheet without confirming
  // leaves it at 0, and an action fired twice would show as 2.
  const [confirme, setConfirme] = useState(0);
  // Rejects at once, and `retry: false` keeps the query library from trying again, so the error
  // state appears without the usual delays. The promise is typed as a list of strings only so that
  // the render function below can use `d.length`; with this query no data ever arrives.
  const injoignable = useQuery({
    queryKey: ['banc', 'injoignable'],
    // A failure without an HTTP answer, as the client reports a lost network.
    queryFn: (): Promise<string[]> => Promise.reject(new ErreurApi('Network Error', 'ERR_NETWORK')),
    retry: false,
  });
  // Several samples are edge cases: a balance of 0, which a truthiness test would hide, a null
  // rating with no reviews, a member with an empty name, and a thumbnail without a source. Keep
  // them when rearranging the page.
  return (
    <PageOnglet titre="Kit" droite={<LogoMot />}>
      <EnteteSousPage titre="Sous-page" />
      <Groupe titre="Réglages" aide="Une aide sous le groupe.">
        <Ligne libelle="Paramètres" detail="Une ligne qui mène ailleurs" vers="/tabs/profil/parametres" />
        <Ligne libelle="Solde" valeur={0} />
        <Ligne libelle="Supprimer" danger onClick={() => setOuverte(true)} />
        <LigneInterrupteur
          libelle="Économie de données"
          detail="Moins d’images"
          actif={actif}
          changer={setActif}
        />
      </Groupe>
      <Segments
        nom="Thème"
        options={THEMES}
        valeur={theme}
        choisir={setTheme}
        libelle={(o) => ({ systeme: 'Système', clair: 'Clair', sombre: 'Sombre' })[o]}
      />
      <p data-testid="confirme">{confirme}</p>
      <NoteEtoiles note={4.5} avis={3} />
      <NoteEtoiles note={null} avis={0} />
      <AvatarMembre nom="Aïcha Mbarga" />
      <AvatarMembre nom="" classe="grand" />
      <VignetteArticle src="/demo/tshirts.jpg" />
      <VignetteArticle />
      <CarteSquelette />
      <LigneSquelette />
      <ContenuRequete requete={injoignable} vide={<p>Vide</p>}>
        {(d) => <p>{d.length}</p>}
      </ContenuRequete>
      <EtatVide illustration={<IllustrationPortant />} titre="Rien ici" texte="Un texte d’état vide." />
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        <IllustrationConversation />
        <IllustrationRecherche />
        <IllustrationPhoto />
        <IllustrationSacProtege />
        <IllustrationFavoris />
        <IllustrationPortefeuille />
        <IllustrationIdentite />
        <IllustrationLivraison />
      </div>
      <FeuilleConfirmation
        ouverte={ouverte}
        fermer={() => setOuverte(false)}
        titre="Supprimer l’annonce ?"
        texte="Elle disparaîtra de Tumé."
        confirmer="Supprimer"
        annuler="Annuler"
        danger
        onConfirmer={() => setConfirme((n) => n + 1)}
      />
    </PageOnglet>
  );
}

/**
 * The pieces that navigate or read the address need a router around them. No routes are declared,
 * so following a link changes the in-memory path but leaves this same page drawn. The `future`
 * flags opt in to two behaviours of React Router 7 ahead of time.
 */
export default function BancKit() {
  return (
    <IonReactMemoryRouter
      initialEntries={['/tabs/profil/kit']}
      future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
    >
      <Contenu />
    </IonReactMemoryRouter>
  );
}
