import { CameraResultType, CameraSource } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { obtenirPhoto } from './camera';
import { estNatif } from './plateforme';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}));
vi.mock('./plateforme', () => ({ estNatif: vi.fn(() => false) }));

afterEach(() => {
  getPhoto.mockReset();
  vi.mocked(estNatif).mockReturnValue(false);
});

/** Opens the chooser and hands back the input it created, once clicked. */
function champOuvert(): Promise<HTMLInputElement> {
  return new Promise((ok) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      ok(this);
    });
  });
}

describe('obtenirPhoto sur un téléphone', () => {
  it.each([
    ['camera', CameraSource.Camera],
    ['galerie', CameraSource.Photos],
  ] as const)(
    '%s : une adresse de données, qualité 85, 1600 px, orientée, hors galerie',
    async (source, attendu) => {
      vi.mocked(estNatif).mockReturnValue(true);
      getPhoto.mockResolvedValue({ dataUrl: 'data:image/jpeg;base64,AAAA', format: 'jpeg' });
      await expect(obtenirPhoto(source)).resolves.toBe('data:image/jpeg;base64,AAAA');
      expect(getPhoto).toHaveBeenCalledWith({
        source: attendu,
        resultType: CameraResultType.DataUrl,
        quality: 85,
        width: 1600,
        correctOrientation: true,
        saveToGallery: false,
      });
    },
  );

  it('une photo sans adresse donne rien ; une annulation rejette', async () => {
    vi.mocked(estNatif).mockReturnValue(true);
    getPhoto
      .mockResolvedValueOnce({ format: 'jpeg' })
      .mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(obtenirPhoto('camera')).resolves.toBeNull();
    await expect(obtenirPhoto('camera')).rejects.toThrow('cancelled');
  });
});

describe('obtenirPhoto dans un navigateur', () => {
  it('ouvre un sélecteur de fichiers d’images, la caméra arrière pour « camera », et rend le premier fichier', async () => {
    const ouvert = champOuvert();
    const promesse = obtenirPhoto('camera');
    const champ = await ouvert;
    expect(champ.accept).toBe('image/jpeg,image/png,image/webp');
    expect(champ.getAttribute('capture')).toBe('environment');
    expect(champ.multiple).toBe(false);
    const fichier = new File(['x'], 'photo.png', { type: 'image/png' });
    Object.defineProperty(champ, 'files', { value: [fichier, new File(['y'], 'b.png')] });
    champ.dispatchEvent(new Event('change'));
    await expect(promesse).resolves.toBe(fichier);
    expect(champ.isConnected).toBe(false);
    expect(getPhoto).not.toHaveBeenCalled();
  });

  it('pour la galerie, sans caméra ; fermé sans fichier, rien', async () => {
    const ouvert = champOuvert();
    const promesse = obtenirPhoto('galerie');
    const champ = await ouvert;
    expect(champ.hasAttribute('capture')).toBe(false);
    champ.dispatchEvent(new Event('cancel'));
    await expect(promesse).resolves.toBeNull();
    expect(champ.isConnected).toBe(false);
  });

  it('sans évènement d’annulation, le retour sur la page sans choix finit par rien', async () => {
    vi.useFakeTimers();
    const ouvert = champOuvert();
    const promesse = obtenirPhoto('galerie');
    await ouvert;
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1500);
    await expect(promesse).resolves.toBeNull();
  });
});
