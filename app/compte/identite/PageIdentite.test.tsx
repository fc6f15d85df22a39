/*
 * Tests the identity page from its status view to the sending of the three photos, then the camera
 * viewfinder on its own. For the page, servirEtat fixes what the server answers, monter renders
 * the page, and photographierEtContinuer is called once per piece to reach the summary. For the
 * viewfinder, camera replaces the browser's media devices and flux supplies a stream whose stop
 * calls are counted. Photo compression is replaced throughout, so no real image is needed.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clientApi } from '../../core/http/clientApi';
import { useSession } from '../../core/session/useSession';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { CLE_PORTEFEUILLE, CLE_VERIFICATION } from '../cles';
import type { EtatVerification } from '../types';
import { PageIdentite } from './PageIdentite';
import { ViseurIdentite } from './ViseurIdentite';

// The file name decides the outcome: illisible.jpg rejects, any other file gives a blob holding
// its own name. A source that is not a File is called viseur.
vi.mock('../../ui/compresserPhoto', () => ({
  compresserPhoto: vi.fn(async (image: unknown) => {
    if (image instanceof File && image.name === 'illisible.jpg') throw new Error('image illisible');
    const nom = image instanceof File ? image.name : 'viseur';
    // btoa throws on characters beyond Latin-1, so the file names used in these tests must stay
    // within it.
    return { blob: new Blob([nom], { type: 'image/jpeg' }), apercu: `data:image/jpeg;base64,${btoa(nom)}` };
  }),
}));

demarrerServeurApi();
preparerEcrans();
configure({ asyncUtilTimeout: 4000 });

beforeEach(() => {
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
});

/**
 * A complete state with nothing requested; the given fields replace the defaults whole,
 * verification included.
 */
const etat = (champs: Partial<EtatVerification> = {}): EtatVerification => ({
  statut: 'non_demandee',
  requise: false,
  verification: null,
  ...champs,
});

/**
 * Returns a function because the count is read later: a plain number would stay at the 0 it had
 * when the route was registered.
 */
function servirEtat(reponse: EtatVerification) {
  let lectures = 0;
  serveurApi.use(
    http.get(urlApi('/moi/verification'), () => {
      lectures += 1;
      return HttpResponse.json(reponse);
    }),
  );
  return () => lectures;
}

function monter() {
  return monterAvecClient(<PageIdentite />, '/tabs/profil/identite');
}

const fichier = (nom: string) => new File([nom], nom, { type: 'image/jpeg' });

/**
 * Sets the file straight on the first file input of the page, since a test cannot operate the
 * system's file dialog.
 */
function choisir(nom: string) {
  const champ = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!champ) throw new Error('pas de sélecteur de fichier');
  fireEvent.change(champ, { target: { files: [fichier(nom)] } });
}

/**
 * One full capture step. The continue button appears only once the photo is stored, so waiting for
 * it also waits for the compression. The next call relies on the page having moved to the
 * following piece.
 */
async function photographierEtContinuer(nom: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Choisir dans la galerie' }));
  choisir(nom);
  fireEvent.click(await screen.findByRole('button', { name: 'La photo est nette, continuer' }));
}

describe('vue de l’état', () => {
  // The first two rows differ only by requise: same colour class, different words.
  it.each<[string, Partial<EtatVerification>, string, string]>([
    ['requise', { requise: true }, 'Requise avant ton prochain retrait', 'famille-attente'],
    ['non requise', {}, 'Non vérifiée', 'famille-attente'],
    ['en examen', { statut: 'en_attente' }, 'En cours d’examen', 'famille-a_remettre'],
    ['validée', { statut: 'validee' }, 'Identité vérifiée', 'famille-bloque'],
  ])('la pastille d’un état %s', async (_cas, champs, texte, famille) => {
    servirEtat(etat(champs));
    monter();
    expect(await screen.findByText(texte)).toHaveClass('pastille-statut', famille);
  });

  it('sans date d’envoi, l’examen en cours montre le texte sans date', async () => {
    servirEtat(etat({ statut: 'en_attente', verification: null }));
    monter();
    expect(await screen.findByText(/L’équipe Tumé examine tes pièces/)).toBeInTheDocument();
    // Checked after the examination text has appeared; while the page was still loading, the
    // absence of a date would prove nothing.
    expect(screen.queryByText(/Pièces envoyées le/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Commencer la vérification' })).toBeNull();
  });

  it('un refus sans motif donne le motif inconnu et propose de renvoyer', async () => {
    servirEtat(
      etat({ statut: 'refusee', verification: { soumiseAt: '2026-12-01T10:00:00Z', motifRefus: ' ' } }),
    );
    monter();
    expect(
      await screen.findByText('Aucun motif précisé. Écris au support si tu as un doute.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Renvoyer mes pièces' })).toBeEnabled();
  });
});

describe('assistant et envoi', () => {
  // Walks the whole path once, and checks both what leaves the page and what it does with the
  // answer.
  it('envoie les trois parts nommées dans l’ordre, avec 180 s et une clé, puis montre la réponse sans relire', async () => {
    const lectures = servirEtat(etat({ requise: true }));
    const cles: (string | null)[] = [];
    serveurApi.use(
      http.post(urlApi('/moi/verification'), ({ request }) => {
        cles.push(request.headers.get('Idempotency-Key'));
        return HttpResponse.json(
          etat({
            statut: 'en_attente',
            verification: { soumiseAt: '2026-12-26T09:05:00Z', motifRefus: null },
          }),
        );
      }),
    );
    // The spy lets the call through to the fake server, while giving access to the form data and
    // options as the page passed them.
    const post = vi.spyOn(clientApi, 'post');
    const { client } = monter();
    // Set after mounting, so it records only the invalidations that come later.
    const invalider = vi.spyOn(client, 'invalidateQueries');
    fireEvent.click(await screen.findByRole('button', { name: 'Commencer la vérification' }));
    expect(screen.getByRole('list', { name: 'Étape 1 sur 3' })).toBeInTheDocument();
    await photographierEtContinuer('recto.jpg');
    await photographierEtContinuer('verso.jpg');
    await photographierEtContinuer('selfie.jpg');
    fireEvent.click(await screen.findByRole('button', { name: 'Envoyer mes pièces' }));

    expect(await screen.findByText('En cours d’examen')).toBeInTheDocument();
    expect(screen.getByText(/Pièces envoyées le 26 décembre/)).toBeInTheDocument();
    const [chemin, corps, options] = post.mock.calls[0];
    expect(chemin).toBe('/moi/verification');
    // FormData yields its entries in the order they were added, so this comparison covers the
    // order as well as the names. Each file is named after its piece: the chosen recto.jpg leaves
    // as cniRecto.jpg.
    const parts = [...(corps as FormData).entries()].map(([nom, valeur]) => [nom, (valeur as File).name]);
    expect(parts).toEqual([
      ['cniRecto', 'cniRecto.jpg'],
      ['cniVerso', 'cniVerso.jpg'],
      ['selfie', 'selfie.jpg'],
    ]);
    // One entry means a single request, and a missing header would have been recorded as null and
    // failed the match.
    expect(cles).toEqual([expect.any(String)]);
    expect(options).toMatchObject({ timeout: 180_000, reessais: 0 });
    // Still the one read from opening the page: the new status on screen came from the answer to
    // the sending, found in the cache below.
    expect(lectures()).toBe(1);
    expect(client.getQueryData(CLE_VERIFICATION)).toMatchObject({ statut: 'en_attente' });
    expect(invalider).toHaveBeenCalledWith({ queryKey: CLE_PORTEFEUILLE });
  });

  // The first two pieces succeed and the third cannot be read, so the journey stops one photo
  // short of the summary.
  it('sans photo du selfie, rien ne mène à l’envoi et rien ne part', async () => {
    servirEtat(etat());
    let envois = 0;
    serveurApi.use(
      http.post(urlApi('/moi/verification'), () => {
        envois += 1;
        return HttpResponse.json(etat());
      }),
    );
    monter();
    fireEvent.click(await screen.findByRole('button', { name: 'Commencer la vérification' }));
    await photographierEtContinuer('recto.jpg');
    await photographierEtContinuer('verso.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Choisir dans la galerie' }));
    choisir('illisible.jpg');
    expect(
      await screen.findByText('Cette image n’a pas pu être lue. Essaie une autre photo.'),
    ).toBeInTheDocument();
    // With no stored photo for the selfie, the way forward is not offered.
    expect(screen.queryByRole('button', { name: 'La photo est nette, continuer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Envoyer mes pièces' })).toBeNull();
    expect(envois).toBe(0);
  });

  // The server refuses with a 422, and its own message is what the page must show.
  it('un échec d’envoi garde le récapitulatif et les photos pour un nouvel essai', async () => {
    servirEtat(etat());
    serveurApi.use(
      http.post(urlApi('/moi/verification'), () =>
        HttpResponse.json({ erreur: 'verification.format', message: 'Photos refusées.' }, { status: 422 }),
      ),
    );
    monter();
    fireEvent.click(await screen.findByRole('button', { name: 'Commencer la vérification' }));
    await photographierEtContinuer('recto.jpg');
    await photographierEtContinuer('verso.jpg');
    await photographierEtContinuer('selfie.jpg');
    fireEvent.click(await screen.findByRole('button', { name: 'Envoyer mes pièces' }));
    expect(await screen.findByText('Photos refusées.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Envoyer mes pièces' })).toBeEnabled();
    // All three thumbnails are still there, so a new attempt needs no new photo.
    expect(document.querySelectorAll('.id-vignette img')).toHaveLength(3);
  });
});

describe('ViseurIdentite', () => {
  function flux() {
    const arret = vi.fn();
    return { arret, flux: { getTracks: () => [{ stop: arret }] } as unknown as MediaStream };
  }

  function camera(reponse: () => Promise<MediaStream>) {
    const demande = vi.fn((_contraintes: MediaStreamConstraints) => reponse());
    // The property is made configurable so that the next test can define it again; it is not
    // restored afterwards.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: demande },
    });
    return demande;
  }

  it('arrête un flux arrivé après la fermeture, sans jamais l’afficher', async () => {
    // Holds the resolve function of the pending camera request, so the test chooses the moment
    // when the stream arrives.
    let donner: (f: MediaStream) => void = () => undefined;
    const demande = camera(() => new Promise((ok) => (donner = ok)));
    const { arret, flux: tardif } = flux();
    const rendu = render(
      <ViseurIdentite piece="cniRecto" fermer={() => undefined} recevoir={() => undefined} />,
    );
    // Taken before unmounting, because the element can no longer be found in the document
    // afterwards.
    const video = document.querySelector('video') as HTMLVideoElement;
    rendu.unmount();
    // The stream arrives only now, with the viewfinder gone. Nothing else would release the
    // camera, so the late stream must be stopped on arrival.
    await act(async () => donner(tardif));
    expect(arret).toHaveBeenCalledTimes(1);
    expect(video.srcObject ?? null).toBeNull();
    expect(demande.mock.calls[0][0]).toMatchObject({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  });

  it('demande la caméra frontale pour le selfie, en miroir, et arrête le flux à la fermeture', async () => {
    // courant is declared on the next line, which works because the function reads it only when
    // the viewfinder asks for the camera.
    const demande = camera(async () => courant);
    const { arret, flux: courant } = flux();
    // No real video sits behind the fake stream, so play is made to succeed at once.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const rendu = render(
      <ViseurIdentite piece="selfie" fermer={() => undefined} recevoir={() => undefined} />,
    );
    expect(screen.getByRole('dialog', { name: 'Un selfie de toi' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Prendre la photo' })).toBeEnabled());
    // A bare facingMode is a preference, like the ideal form used for documents: a device without
    // a front camera still gives a stream.
    expect(demande.mock.calls[0][0]).toMatchObject({ video: { facingMode: 'user', width: { ideal: 1920 } } });
    expect(document.querySelector('video')).toHaveClass('viseur-miroir');
    rendu.unmount();
    expect(arret).toHaveBeenCalled();
  });

  it('une caméra refusée montre le panneau et laisse le déclencheur inactif', async () => {
    // NotAllowedError is what browsers reject with when the user denies the camera.
    camera(() => Promise.reject(new DOMException('refus', 'NotAllowedError')));
    render(<ViseurIdentite piece="cniVerso" fermer={() => undefined} recevoir={() => undefined} />);
    expect(await screen.findByText(/La caméra intégrée n’est pas disponible/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Prendre la photo' })).toBeDisabled();
    // Two buttons carry this name, so a getByRole would throw; the count is checked instead.
    expect(screen.getAllByRole('button', { name: 'Ouvrir l’appareil photo' })).toHaveLength(2);
  });
});
