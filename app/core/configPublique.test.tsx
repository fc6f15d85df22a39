/*
 * Checks how a raw answer of the server becomes a complete configuration, and how the hook fetches
 * it. The table hands raw objects straight to `completerConfigPublique`, without any request; the
 * hook test goes the whole way, from a mocked GET /public/config through the query cache to the
 * completion applied as `select`. In both, defaults fill the gaps field by field, so a valid field
 * next to a bad one is kept.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  CLE_CONFIG_PUBLIQUE,
  CONFIG_PUBLIQUE_DEFAUT,
  completerConfigPublique,
  useConfigPublique,
} from './configPublique';
import { demarrerServeurApi, serveurApi, urlApi } from './test/serveurApi';

demarrerServeurApi();

describe('configuration publique', () => {
  it.each([
    { cas: 'rien', brute: undefined, attendu: CONFIG_PUBLIQUE_DEFAUT },
    {
      cas: 'un paiement sans paiement_demo_mode (démo par défaut)',
      brute: { connexion: { auth_sms_actif: true }, paiement: {}, villes: { villes_actives: ['Douala'] } },
      attendu: {
        connexion: { auth_google_actif: false, auth_sms_actif: true },
        paiement: { paiement_demo_mode: true },
        villes: { villes_actives: ['Douala'], intervilles_actif: false, intervilles_liberation_heures: 48 },
      },
    },
    {
      cas: 'des valeurs d’un mauvais type',
      brute: {
        connexion: null,
        paiement: { paiement_demo_mode: 'non' },
        villes: { villes_actives: 'Douala', intervilles_liberation_heures: 24 },
      },
      attendu: {
        ...CONFIG_PUBLIQUE_DEFAUT,
        villes: {
          villes_actives: ['Yaoundé', 'Douala'],
          intervilles_actif: false,
          intervilles_liberation_heures: 24,
        },
      },
    },
    {
      cas: 'un mode démo coupé',
      brute: { paiement: { paiement_demo_mode: false } },
      attendu: { ...CONFIG_PUBLIQUE_DEFAUT, paiement: { paiement_demo_mode: false } },
    },
  ])('complète $cas', ({ brute, attendu }) => {
    // The cast lets wrongly typed answers past the compiler. In that row 'Douala' is a string
    // where the default is an array, so the two default cities stay, while the 24 beside it is a
    // number like its default and replaces 48.
    expect(completerConfigPublique(brute as Parameters<typeof completerConfigPublique>[0])).toEqual(attendu);
  });

  it('useConfigPublique lit GET /public/config sous sa clé, dix minutes fraîche', async () => {
    serveurApi.use(
      http.get(urlApi('/public/config'), () =>
        HttpResponse.json({ connexion: { auth_google_actif: true }, paiement: {}, villes: {} }),
      ),
    );
    // A new client starts with an empty cache, so the data awaited below has to come from the
    // mocked answer.
    const client = new QueryClient();
    const enveloppe = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useConfigPublique(), { wrapper: enveloppe });
    await waitFor(() => expect(result.current.data).toBeDefined());
    // The answer did not mention `auth_sms_actif`: its false comes from the defaults.
    expect(result.current.data?.connexion).toEqual({ auth_google_actif: true, auth_sms_actif: false });
    expect(result.current.data?.paiement.paiement_demo_mode).toBe(true);
    const requete = client.getQueryCache().find({ queryKey: [...CLE_CONFIG_PUBLIQUE] });
    expect(requete?.options).toMatchObject({ staleTime: 600_000, retry: 1 });
    client.clear();
  });
});
