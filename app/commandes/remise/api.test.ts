/*
 * Sends the handover confirmation twice with the same body under two keys, once for a typed code
 * and once for a QR text, and checks that each key arrives unchanged and in order.
 */
import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, noterCles } from '../../core/test/serveurApi';
import { validerRemise } from './api';

demarrerServeurApi();

describe('la validation de la remise porte la clé donnée', () => {
  it.each([[{ code: '123456' }], [{ qr: 'TUME:7:abc' }]])('%j', async (corps) => {
    const cles = noterCles('post', '/commandes/7/valider-remise', { id: 7, statut: 'remise_validee' });
    await validerRemise(7, corps, 'cle-1');
    await validerRemise(7, corps, 'cle-2');
    expect(cles).toEqual(['cle-1', 'cle-2']);
  });
});
