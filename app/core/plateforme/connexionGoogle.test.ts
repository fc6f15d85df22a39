/*
 * Checks Google sign-in against a mocked platform check and a mocked identity provider, so no
 * plugin is loaded. Both mocks read shared hoisted objects: a case flips `natif.actif` to act as a
 * phone, then scripts what the provider answers. The cases cover telling a cancel from a failure,
 * the browser refusal, and the phone's order of sign-in, token and sign-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so what they read must be
 * hoisted with them.
 */
const natif = vi.hoisted(() => ({ actif: false }));
const fournisseur = vi.hoisted(() => ({
  signInWithGoogle: vi.fn(),
  getIdToken: vi.fn(),
  signOut: vi.fn(),
}));

vi.mock('./plateforme', () => ({ estNatif: () => natif.actif }));
vi.mock('./fournisseurIdentite', () => ({ fournisseurIdentite: () => fournisseur }));

const { connexionGoogle, estAnnulation, googleDisponible, remplacerFournisseurGoogle } = await import(
  './connexionGoogle'
);

afterEach(() => {
  natif.actif = false;
  // Undefined, not null: null would mean "no provider" and make the phone cases reject.
  remplacerFournisseurGoogle(undefined);
  vi.clearAllMocks();
});

describe('connexionGoogle', () => {
  it.each([
    [{ code: 'SIGN_IN_CANCELED', message: '' }, true],
    [{ message: 'The user canceled the sign-in flow.' }, true],
    [{ code: '12501', message: 'Connexion annulée' }, true],
    [{ code: 'NETWORK_ERROR', message: 'A network error occurred' }, false],
    [new Error('Something broke'), false],
    ['cancel', false],
  ])('%j est une annulation : %s', (erreur, attendu) => {
    expect(estAnnulation(erreur)).toBe(attendu);
  });

  it('dans un navigateur : aucun fournisseur, sauf un faux posé par les tests', async () => {
    expect(googleDisponible()).toBe(false);
    await expect(connexionGoogle()).rejects.toThrow();
    remplacerFournisseurGoogle(async () => 'faux');
    expect(googleDisponible()).toBe(true);
    await expect(connexionGoogle()).resolves.toBe('faux');
    expect(fournisseur.signInWithGoogle).not.toHaveBeenCalled();
  });

  it('sur téléphone : le jeton, puis la déconnexion du fournisseur, même quand elle échoue', async () => {
    natif.actif = true;
    expect(googleDisponible()).toBe(true);
    fournisseur.signInWithGoogle.mockResolvedValue({});
    fournisseur.getIdToken.mockResolvedValue({ token: 'id-google' });
    fournisseur.signOut.mockRejectedValue(new Error('déjà sorti'));
    await expect(connexionGoogle()).resolves.toBe('id-google');
    expect(fournisseur.signOut).toHaveBeenCalledTimes(1);

    // An empty token comes back as null, the same result as a cancel.
    fournisseur.getIdToken.mockResolvedValue({ token: '' });
    await expect(connexionGoogle()).resolves.toBeNull();

    fournisseur.getIdToken.mockRejectedValue(new Error('jeton'));
    await expect(connexionGoogle()).rejects.toThrow('jeton');
    // One sign-out for each of the three calls, the last included: it sits in a `finally`, so a
    // rejected token does not skip it.
    expect(fournisseur.signOut).toHaveBeenCalledTimes(3);
  });

  it('sur téléphone : une annulation rend null, un autre échec passe', async () => {
    natif.actif = true;
    fournisseur.signInWithGoogle.mockRejectedValueOnce({ code: 'canceled', message: 'User cancelled' });
    await expect(connexionGoogle()).resolves.toBeNull();
    fournisseur.signInWithGoogle.mockRejectedValueOnce({ code: 'ERROR', message: 'Developer error 10' });
    await expect(connexionGoogle()).rejects.toMatchObject({ code: 'ERROR' });
    expect(fournisseur.getIdToken).not.toHaveBeenCalled();
  });
});
