import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { CLE_PORTEFEUILLE } from '../../ressources/portefeuille';
import { CLES_COMPTOIR } from './cles';
import { useRendreColis, useTransfererGainsPartenaire } from './ecritures';

demarrerServeurApi();

function monter<T>(hook: () => T) {
  const client = new QueryClient();
  const invalider = vi.spyOn(client, 'invalidateQueries');
  const enveloppe = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(hook, { wrapper: enveloppe });
  return { result, invalides: () => invalider.mock.calls.map((c) => c[0]?.queryKey) };
}

describe('écritures du comptoir', () => {
  it('un transfert de commissions relit le comptoir et le portefeuille', async () => {
    serveurApi.use(
      http.post(urlApi('/partenaire/gains/transferer'), () => HttpResponse.json({ transfere: 500 })),
    );
    const { result, invalides } = monter(useTransfererGainsPartenaire);
    await act(async () => {
      await result.current.lancer();
    });
    expect(invalides()).toEqual([CLES_COMPTOIR.tout, CLES_COMPTOIR.gains, CLE_PORTEFEUILLE]);
  });

  it('un rendu refusé ne relit rien ; accepté, il relit le comptoir sans le portefeuille', async () => {
    let statut = 409;
    serveurApi.use(
      http.post(urlApi('/partenaire/retours/4/rendu'), () =>
        HttpResponse.json({ erreur: 'colis.statut', message: 'Déjà rendu.' }, { status: statut }),
      ),
    );
    const { result, invalides } = monter(useRendreColis);
    let issue: unknown;
    await act(async () => {
      issue = await result.current.lancer(4);
    });
    expect(issue).toMatchObject({ ok: false, texte: 'Déjà rendu.' });
    expect(invalides()).toEqual([]);
    statut = 200;
    await act(async () => {
      issue = await result.current.lancer(4);
    });
    expect(issue).toMatchObject({ ok: true });
    expect(invalides()).toEqual([CLES_COMPTOIR.tout, CLES_COMPTOIR.gains]);
  });
});
