// A tap starts the opened screen's reads beside its code: which reads, for a guest and a member.
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { lancerLectures } from './routes';

/** The keys a navigation to `adresse` starts, in order; nothing is really fetched. */
async function clesLancees(adresse: string, membre: boolean) {
  const client = new QueryClient();
  const cles: unknown[] = [];
  const noter = async ({ queryKey }: { queryKey: readonly unknown[] }) => void cles.push(queryKey);
  vi.spyOn(client, 'prefetchQuery').mockImplementation(noter as never);
  vi.spyOn(client, 'prefetchInfiniteQuery').mockImplementation(noter as never);
  await lancerLectures(adresse, client, membre);
  return cles;
}

const CONVERSATION_5 = [
  ['conversation', 5],
  ['conversation', 5, 'messages'],
  ['conversation', 5, 'offres'],
];

const RESUMES_PARAMETRES = [
  ['sante'],
  ['numeroVersement'],
  ['moi', 'verification'],
  ['moi', 'sessions'],
  ['moi', 'bloques'],
  ['fidelite'],
];

describe('lancerLectures', () => {
  it.each<[string, boolean, unknown[]]>([
    ['/tabs/accueil/annonce/7', false, [['annonce', 7]]],
    ['/tabs/rechercher/annonce/7', true, [['annonce', 7]]],
    // A sample listing is drawn from the app itself.
    ['/tabs/accueil/article/3', true, []],
    [
      '/tabs/accueil/vendeur/4',
      false,
      [
        ['membre', 4],
        ['membre', 4, 'dressing'],
      ],
    ],
    ['/tabs/accueil/vendeur/awa', false, []],
    ['/tabs/profil/commande/12', true, [['commande', 12]]],
    ['/tabs/profil/commande/12', false, []],
    ['/tabs/profil/commande/12a', true, []],
    ['/tabs/messages/5', true, CONVERSATION_5],
    ['/tabs/accueil/conversation/5', true, CONVERSATION_5],
    ['/tabs/messages/5', false, []],
    ['/tabs/profil/portefeuille', true, [['portefeuille']]],
    ['/tabs/profil/portefeuille', false, []],
    ['/tabs/profil/parametres', false, [['sante']]],
    ['/tabs/profil/parametres', true, RESUMES_PARAMETRES],
    ['/tabs/profil/comptoir', true, [['comptoir', 'colis', 'deposes']]],
    ['/tabs/profil/comptoir', false, []],
    ['/tabs/profil/course/3', true, [['course', 3]]],
    ['/tabs/profil/course/3', false, []],
    // A screen without a read of its own, and an address that opens no screen.
    ['/tabs/profil/aide', true, []],
    ['/tabs/profil/nulle-part/3', true, []],
  ])('%s, membre %s', async (adresse, membre, attendues) => {
    expect(await clesLancees(adresse, membre)).toEqual(attendues);
  });
});
