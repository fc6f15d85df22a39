/*
 * Checks how `prendrePhoto` links the camera to the compression: which source it asks for, what it
 * hands on, and that a cancellation or failure at either step ends as null. Both neighbours are
 * replaced, so no device is used and no image is decoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { remplacerCamera, type SourcePhoto } from '../core/plateforme/camera';
import { compresserPhoto } from './compresserPhoto';
import { prendrePhoto } from './prendrePhoto';

// Vitest hoists this call above the imports, so `prendrePhoto` also receives the mocked
// compression.
vi.mock('./compresserPhoto', () => ({ compresserPhoto: vi.fn() }));

afterEach(() => remplacerCamera());

const COMPRESSEE = { blob: new Blob(['jpeg'], { type: 'image/jpeg' }), apercu: 'data:image/jpeg;base64,BB' };

describe('prendrePhoto', () => {
  // An undefined source takes the parameter's default, the camera; an unknown one falls to the
  // gallery.
  it.each([
    [undefined, 'camera'],
    ['camera', 'camera'],
    ['galerie', 'galerie'],
    ['autre', 'galerie'],
  ])('la source %j demande %s, et la photo passe par la compression', async (source, attendue) => {
    const camera = vi.fn(async (_s: SourcePhoto) => 'data:image/jpeg;base64,AAAA');
    remplacerCamera(camera);
    vi.mocked(compresserPhoto).mockResolvedValue(COMPRESSEE);
    await expect(prendrePhoto(source)).resolves.toBe(COMPRESSEE);
    expect(camera).toHaveBeenCalledWith(attendue);
    expect(compresserPhoto).toHaveBeenLastCalledWith('data:image/jpeg;base64,AAAA');
  });

  it.each([
    ['une annulation du téléphone', async () => Promise.reject(new Error('User cancelled photos app'))],
    ['un sélecteur fermé sans fichier', async () => null],
    ['une caméra en panne', async () => Promise.reject(new Error('camera indisponible'))],
  ])('%s donne null, sans rien écrire', async (_cas, camera) => {
    const avertir = vi.spyOn(console, 'warn');
    remplacerCamera(camera);
    await expect(prendrePhoto('camera')).resolves.toBeNull();
    expect(avertir).not.toHaveBeenCalled();
  });

  it('une image illisible donne null', async () => {
    remplacerCamera(async () => new File(['pas une image'], 'x.png', { type: 'image/png' }));
    // The rejection becomes null because `prendrePhoto` awaits the compression inside its `try`;
    // returning the promise without awaiting it would let the error through.
    vi.mocked(compresserPhoto).mockRejectedValue(new Error('image illisible'));
    await expect(prendrePhoto('galerie')).resolves.toBeNull();
  });
});
