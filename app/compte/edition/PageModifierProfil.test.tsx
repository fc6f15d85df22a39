import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clientApi } from '../../core/http/clientApi';
import { useSession } from '../../core/session/useSession';
import { configPublique } from '../../core/test/gestionnaires';
import { membre } from '../../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { ModaleRecadrage } from './ModaleRecadrage';
import { PageModifierProfil } from './PageModifierProfil';
import { bornerDecalage, limites, zoomPincement } from './recadrage';

vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));
const image = vi.hoisted(() => ({ largeur: 280, hauteur: 560, echec: false }));
vi.mock('./chargerImage', () => ({
  chargerImage: vi.fn(async () => {
    if (image.echec) throw new Error('image illisible');
    return { naturalWidth: image.largeur, naturalHeight: image.hauteur } as HTMLImageElement;
  }),
}));
vi.mock('./recadrage', async (original) => ({
  ...(await original<typeof import('./recadrage')>()),
  dessinerAvatar: vi.fn(async () => 'data:image/jpeg;base64,/9j/'),
}));

demarrerServeurApi(...configPublique());
preparerEcrans();
configure({ asyncUtilTimeout: 4000 });

beforeEach(() => {
  Object.assign(image, { largeur: 280, hauteur: 560, echec: false });
  useSession.getState().connecter({
    token: 'A',
    refresh_token: 'R',
    user: membre(1, { nom: 'Awa Mbarga', ville: 'Yaoundé', quartier: 'Bastos', bio: 'Wax', avatar: null }),
  });
});

describe('limites du recadrage', () => {
  it.each([
    [280, 560, 1, { x: 0, y: 140 }],
    [280, 560, 2, { x: 140, y: 420 }],
    [1000, 1000, 1, { x: 0, y: 0 }],
  ])('une image %i × %i au zoom %i peut bouger de %o', (l, h, zoom, attendu) => {
    expect(limites(l, h, zoom)).toEqual(attendu);
  });

  it.each([
    [{ x: 500, y: -500 }, 1, { x: 0, y: -140 }],
    [{ x: 500, y: -500 }, 2, { x: 140, y: -420 }],
    [{ x: 30, y: 40 }, 2, { x: 30, y: 40 }],
  ])('le décalage %o au zoom %i est ramené à %o', (d, zoom, attendu) => {
    expect(bornerDecalage(d, 280, 560, zoom)).toEqual(attendu);
  });

  it.each([
    [2, 100, 300, 4],
    [2, 100, 150, 3],
    [1, 300, 100, 1],
  ])('un pincement depuis le zoom %i, de %i à %i px, donne %i', (z, de, a, attendu) => {
    expect(zoomPincement(z, de, a)).toBe(attendu);
  });
});

describe('ModaleRecadrage', () => {
  const vue = () => screen.getByTestId('recadrage-vue');
  const decalageAffiche = () => (vue().querySelector('img') as HTMLImageElement).style.transform;

  async function ouvrir() {
    const valider = vi.fn();
    const fermer = vi.fn();
    render(<ModaleRecadrage source="blob:essai" fermer={fermer} valider={valider} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled());
    return { valider, fermer };
  }

  it('glisse dans les limites, pince jusqu’au maximum, et le curseur ramène le décalage au bord', async () => {
    await ouvrir();
    fireEvent.pointerDown(vue(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(vue(), { pointerId: 1, clientX: 400, clientY: 400 });
    expect(decalageAffiche()).toContain('calc(-50% + 0px), calc(-50% + 140px)');
    fireEvent.pointerDown(vue(), { pointerId: 2, clientX: 400, clientY: 500 });
    fireEvent.pointerMove(vue(), { pointerId: 2, clientX: 400, clientY: 800 });
    const curseur = screen.getByRole('slider', { name: 'Zoom' });
    expect(curseur).toHaveValue('4');
    fireEvent.pointerUp(vue(), { pointerId: 2 });
    fireEvent.pointerMove(vue(), { pointerId: 1, clientX: 400, clientY: 1400 });
    expect(decalageAffiche()).toContain('calc(-50% + 980px)');
    fireEvent.change(curseur, { target: { value: '1' } });
    expect(decalageAffiche()).toContain('calc(-50% + 0px), calc(-50% + 140px)');
  });

  it('une image illisible laisse Valider inactif et Annuler ferme', async () => {
    image.echec = true;
    const fermer = vi.fn();
    render(<ModaleRecadrage source="blob:essai" fermer={fermer} valider={() => undefined} />);
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(fermer).toHaveBeenCalled();
  });
});

describe('PageModifierProfil', () => {
  function monter() {
    return monterAvecClient(<PageModifierProfil />, '/tabs/profil/modifier');
  }

  function servirPatch(reponse: (corps: unknown) => Response) {
    const corps: unknown[] = [];
    serveurApi.use(
      http.patch(urlApi('/me'), async ({ request }) => {
        const lu = await request.json();
        corps.push(lu);
        return reponse(lu);
      }),
    );
    return corps;
  }

  it('envoie les champs rognés, les vides en null, et garde ce qui est tapé quand la session change', async () => {
    const corps = servirPatch((c) => HttpResponse.json({ ...membre(1), ...(c as object) }));
    monter();
    const nom = screen.getByRole('textbox', { name: 'Ton nom ou pseudo' });
    fireEvent.change(nom, { target: { value: '  Aw  ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Quartier' }), { target: { value: '   ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Bio' }), { target: { value: '' } });
    act(() => useSession.getState().majUser(membre(1, { nom: 'Autre nom', bio: 'Autre bio' })));
    expect(nom).toHaveValue('  Aw  ');
    expect(screen.getByText(/300 caractères restants/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Profil enregistré.')).toBeInTheDocument();
    expect(corps).toEqual([{ nom: 'Aw', ville: 'Yaoundé', quartier: null, bio: null }]);
    expect(useSession.getState().user?.nom).toBe('Aw');
  });

  it('un nom d’un caractère ne s’enregistre pas', () => {
    monter();
    fireEvent.change(screen.getByRole('textbox', { name: 'Ton nom ou pseudo' }), {
      target: { value: ' A ' },
    });
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  });

  it.each<[string, string | undefined, string | null]>([
    ['la ville', 'profil.ville_invalide', 'Ville'],
    ['la bio', 'compte.bio_coordonnees', 'Bio'],
    ['le quartier', 'compte.quartier_invalide', 'Quartier'],
    ['un toast sans code', undefined, null],
  ])('une erreur va sous %s', async (_cas, code, champ) => {
    servirPatch(() =>
      HttpResponse.json(
        { ...(code ? { erreur: code } : {}), message: 'Refusé par le serveur.' },
        { status: 422 },
      ),
    );
    monter();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    const texte = await screen.findByText('Refusé par le serveur.');
    if (champ === null) expect(texte).toHaveClass('toast-haut');
    else {
      expect(texte).toHaveClass('fm-erreur');
      expect(texte.closest('.fm-champ')?.querySelector('.fm-libelle')).toHaveTextContent(champ);
      expect(document.querySelector('.toast-haut')).toBeNull();
    }
  });

  it('recadre une photo choisie, l’envoie en avatar.jpg, libère l’adresse temporaire, puis la retire', async () => {
    const creer = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:choisie');
    const liberer = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const cles: (string | null)[] = [];
    const post = vi.spyOn(clientApi, 'post');
    serveurApi.use(
      http.post(urlApi('/moi/avatar'), ({ request }) => {
        cles.push(request.headers.get('Idempotency-Key'));
        return HttpResponse.json(membre(1, { nom: 'Awa Mbarga', avatar: '/demo/avatars/a1.jpg' }));
      }),
      http.delete(urlApi('/moi/avatar'), () =>
        HttpResponse.json(membre(1, { nom: 'Awa Mbarga', avatar: null })),
      ),
    );
    monter();
    expect(screen.queryByRole('button', { name: 'Retirer la photo' })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Changer la photo' })[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Choisir dans la galerie' }));
    const champ = document.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
    expect(champ.accept).toBe('image/jpeg,image/png,image/webp');
    fireEvent.change(champ, { target: { files: [new File(['x'], 'moi.png', { type: 'image/png' })] } });
    expect(creer).toHaveBeenCalled();
    const valider = await screen.findByRole('button', { name: 'Valider' });
    await waitFor(() => expect(valider).toBeEnabled());
    fireEvent.click(valider);
    expect(await screen.findByText('Photo de profil enregistrée.')).toBeInTheDocument();
    expect(liberer).toHaveBeenCalledWith('blob:choisie');
    expect(cles).toEqual([expect.any(String)]);
    const [, corps, options] = post.mock.calls[0];
    const partie = (corps as FormData).get('photo') as File;
    expect([partie.name, partie.type]).toEqual(['avatar.jpg', 'image/jpeg']);
    expect(options).toMatchObject({ timeout: 60_000 });

    fireEvent.click(await screen.findByRole('button', { name: 'Retirer la photo' }));
    expect(await screen.findByText('Photo de profil retirée.')).toBeInTheDocument();
    expect(useSession.getState().user?.avatar).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retirer la photo' })).toBeNull();
  });

  it('fermer le recadrage sans valider libère l’adresse temporaire', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:abandonnee');
    const liberer = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    monter();
    fireEvent.click(screen.getAllByRole('button', { name: 'Changer la photo' })[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Prendre une photo' }));
    const champ = document.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;
    fireEvent.change(champ, { target: { files: [new File(['x'], 'moi.jpg', { type: 'image/jpeg' })] } });
    fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    expect(liberer).toHaveBeenCalledWith('blob:abandonnee');
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
  });
});
