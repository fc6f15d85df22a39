/*
 * Mounts PageAbonnements on its route against a mocked API and checks the list switch, the row
 * texts and the empty states. Each test calls servir to install the answers, then monter to open
 * an address, and then reads the screen. The lists requested are logged in the array that servir
 * returns and the current path in adresse, so a test can check both what was asked and where the
 * router stands.
 */
import { IonRouterOutlet } from '@ionic/react';
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { PageAbonnements } from './PageAbonnements';
import type { LigneMembre } from './types';

// The pull-to-refresh mounts its element a few frames after the page, outside any step of the
// test; the pull itself is a gesture the browser tests cover.
vi.mock('../../ui/Rafraichir', () => ({ Rafraichir: () => null }));

demarrerServeurApi();
configure({ asyncUtilTimeout: 4000 });

/**
 * A neutral row without rating or reviews. champs is spread last, so a test states just the fields
 * it cares about.
 */
const ligne = (id: number, champs: Partial<LigneMembre> = {}): LigneMembre => ({
  id,
  nom: `Membre ${id}`,
  avatar: null,
  ville: 'Douala',
  nbAnnoncesEnLigne: 3,
  vendeurFiable: false,
  noteMoyenne: null,
  nbAvis: 0,
  estAbonne: false,
  ...champs,
});

function servir(listes: Partial<Record<'abonnes' | 'abonnements', LigneMembre[]>>) {
  const demandes: string[] = [];
  serveurApi.use(
    http.get(urlApi('/membres/:id'), ({ params }) =>
      HttpResponse.json({ id: Number(params.id), nom: 'Jean', nbAbonnes: 4, nbAbonnements: 1 }),
    ),
    http.get(urlApi('/membres/:id/:liste'), ({ params }) => {
      const nom = params.liste as 'abonnes' | 'abonnements';
      demandes.push(nom);
      // A list the test did not give is answered as an empty page, which is how the empty states
      // are reached.
      const items = listes[nom] ?? [];
      return HttpResponse.json({ items, pageSuivante: null, total: items.length });
    }),
  );
  // Still empty when returned: the handlers push into this same array later, so read it after the
  // screen has settled.
  return demandes;
}

let adresse = '';
function Adresse() {
  // Copied on each render to a module variable, where a test can read it outside React.
  adresse = useLocation().pathname;
  return null;
}

function monter(chemin: string) {
  return monterAvecClient(
    <>
      <Adresse />
      <IonRouterOutlet>
        <Route path="/tabs/:onglet/vendeur/:id/:liste" element={<PageAbonnements />} />
      </IonRouterOutlet>
    </>,
    chemin,
  );
}

preparerEcrans();
// The session store lives outside the component tree, so without this reset a member signed in by
// one test would carry over to the next.
beforeEach(() => {
  useSession.setState({ token: null, refreshToken: null, user: null });
});

describe('PageAbonnements', () => {
  it('ouvre sur les abonnements et passe aux abonnés sans changer d’adresse', async () => {
    const demandes = servir({ abonnes: [ligne(5)], abonnements: [ligne(6)] });
    monter('/tabs/profil/vendeur/12/abonnements');
    expect(await screen.findByText('Membre 6')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Abonnements de Jean' })).toBeInTheDocument();
    const onglets = screen.getAllByRole('tab');
    // The counters 4 and 1 come from the member's record, not from the lists, which hold one row
    // each. textContent joins label and counter without a space.
    expect(onglets.map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['Abonnés4', 'false'],
      ['Abonnements1', 'true'],
    ]);
    await userEvent.click(onglets[0]);
    expect(await screen.findByText('Membre 5')).toBeInTheDocument();
    // One request per list, in the order shown: the second list is not fetched before its tab is
    // tapped.
    expect(demandes).toEqual(['abonnements', 'abonnes']);
    expect(adresse).toBe('/tabs/profil/vendeur/12/abonnements');
  });

  it('une ligne montre la note arrondie, ou pas encore d’avis, et le détail', async () => {
    servir({
      abonnes: [
        ligne(5, { noteMoyenne: 4.26, nbAvis: 8, vendeurFiable: true }),
        ligne(6, { noteMoyenne: 4.8, nbAvis: 0, ville: '', nbAnnoncesEnLigne: 0 }),
      ],
    });
    const { container } = monter('/tabs/accueil/vendeur/12/abonnes');
    await screen.findByText('Membre 5');
    const [premiere, seconde] = [...container.querySelectorAll('.ab-ligne')];
    // 4.26 fills 4 stars but is written 4.3: stars round to a whole note, the text to one decimal.
    expect(premiere.querySelectorAll('.vp-etoiles .pleine')).toHaveLength(4);
    expect(premiere.querySelector('.ab-note')).toHaveTextContent('4.3 (8)');
    expect(premiere.querySelector('.ab-detail')).toHaveTextContent('Douala · 3 articles en ligne');
    expect(premiere).toHaveTextContent('Vendeur fiable');
    expect(seconde.querySelector('.ab-note')).toHaveTextContent('Pas encore d’avis');
    // The anchors in the pattern prove that the empty town leaves no separator before the text.
    expect(seconde.querySelector('.ab-detail')).toHaveTextContent(/^Aucun article en ligne$/);
  });

  it.each([
    ['abonnements', 'Aucun abonnement', true],
    ['abonnes', 'Pas encore d’abonnés', false],
  ] as const)('ses propres %s vides : « %s », découvrir offert : %s', async (liste, titre, decouvrir) => {
    // Signs in as member 12, the id in the address, so the page counts as one's own.
    useSession.getState().connecter({ token: 'J', refresh_token: 'R', user: membre(12) });
    servir({});
    monter(`/tabs/profil/vendeur/12/${liste}`);
    expect(await screen.findByText(titre)).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Découvrir des vendeurs' }) !== null).toBe(decouvrir),
    );
  });
});
