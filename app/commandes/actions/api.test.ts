import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, noterCles } from '../../core/test/serveurApi';
import {
  accepterPropositionRdv,
  ajouterPreuves,
  confirmerCommande,
  formulaireRefus,
  laisserAvis,
  ouvrirLitige,
  proposerRendezVous,
  refuserArticle,
  refuserPropositionRdv,
  retirerPropositionRdv,
  signalerAbsence,
  signalerArrivee,
} from './api';

demarrerServeurApi();

const parts = (corps: FormData) =>
  [...corps.entries()].map(([nom, v]) => [nom, typeof v === 'string' ? v : `${v.name} ${v.type}`]);

describe('formulaires de photos', () => {
  it('nomme la photo du refus refus.jpg, les preuves preuve-1…n.jpg dans l’ordre, quoi que le téléphone ait nommé', () => {
    const photo = (n: number) => new File([`p${n}`], `IMG_${n}.HEIC`);
    expect(parts(formulaireRefus(' trop petit ', photo(0)))).toEqual([
      ['motif', 'trop petit'],
      ['photo', 'refus.jpg image/jpeg'],
    ]);
    expect(parts(ajouterPreuves(new FormData(), [photo(1), photo(2), photo(3)]))).toEqual([
      ['fichiers[]', 'preuve-1.jpg image/jpeg'],
      ['fichiers[]', 'preuve-2.jpg image/jpeg'],
      ['fichiers[]', 'preuve-3.jpg image/jpeg'],
    ]);
  });
});

describe('les actions sur la commande portent la clé donnée', () => {
  const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
  it.each<[string, 'post' | 'delete', string, (cle: string) => Promise<unknown>]>([
    ['l’arrivée', 'post', '/commandes/7/je-suis-arrive', (cle) => signalerArrivee(7, cle)],
    ['la confirmation', 'post', '/commandes/7/confirmer', (cle) => confirmerCommande(7, cle)],
    ['l’absence', 'post', '/commandes/7/absent', (cle) => signalerAbsence(7, cle)],
    ['le refus', 'post', '/commandes/7/refuser', (cle) => refuserArticle(7, 'Taché', photo, cle)],
    [
      'le litige',
      'post',
      '/commandes/7/litige',
      (cle) => ouvrirLitige(7, 'non_conforme', 'Taché', [photo], cle),
    ],
    ['l’avis', 'post', '/commandes/7/avis', (cle) => laisserAvis(7, 5, '', cle)],
    [
      'la proposition',
      'post',
      '/commandes/7/rendez-vous/proposition',
      (cle) => proposerRendezVous(7, 3, '2026-12-20T15:30:00+01:00', cle),
    ],
    [
      'l’acceptation',
      'post',
      '/commandes/7/rendez-vous/proposition/accepter',
      (cle) => accepterPropositionRdv(7, cle),
    ],
    [
      'le refus de la proposition',
      'post',
      '/commandes/7/rendez-vous/proposition/refuser',
      (cle) => refuserPropositionRdv(7, cle),
    ],
    [
      'le retrait de la proposition',
      'delete',
      '/commandes/7/rendez-vous/proposition',
      (cle) => retirerPropositionRdv(7, cle),
    ],
  ])('%s', async (_cas, methode, chemin, appel) => {
    const cles = noterCles(methode, chemin, { id: 7, statut: 'payee_bloquee' });
    await appel('cle-1');
    await appel('cle-2');
    expect(cles).toEqual(['cle-1', 'cle-2']);
  });
});
