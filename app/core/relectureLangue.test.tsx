/*
 * Checks that a language change makes active queries fetch again, using a real query client, a
 * small component and a server that answers in the language of the request header. The cached
 * answer has to be replaced although its key stays the same.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { changerLangue, initialiserTraduction } from '../textes/i18n';
import { clientApi } from './http/clientApi';
import { relireApresChangementLangue } from './relectureLangue';
import { creerClientRequetes } from './requetes';
import { demarrerServeurApi, serveurApi, urlApi } from './test/serveurApi';

demarrerServeurApi();
beforeAll(() => initialiserTraduction());
beforeEach(() => changerLangue('fr'));

/**
 * Starts as a function that does nothing, so the hook can run even if a test fails before
 * subscribing.
 */
let arreter: () => void = () => undefined;
afterEach(() => arreter());

function Categories() {
  // The search filters' key: it holds no language.
  const { data } = useQuery({
    queryKey: ['categories'],
    queryFn: async () => (await clientApi.get<{ nom: string }[]>('/categories')).data,
  });
  return <p>{data?.map((c) => c.nom).join(', ') ?? '…'}</p>;
}

describe('relireApresChangementLangue', () => {
  it('relit, avec la nouvelle langue, ce que le serveur a écrit dans l’ancienne', async () => {
    const langues: (string | null)[] = [];
    serveurApi.use(
      http.get(urlApi('/categories'), ({ request }) => {
        const langue = request.headers.get('accept-language');
        langues.push(langue);
        return HttpResponse.json([{ nom: langue === 'en' ? 'Women' : 'Femme' }]);
      }),
    );
    const client = creerClientRequetes();
    arreter = relireApresChangementLangue(client);
    render(
      <QueryClientProvider client={client}>
        <Categories />
      </QueryClientProvider>,
    );
    // The French answer must be in the cache before the switch, otherwise there would be nothing
    // to read again.
    expect(await screen.findByText('Femme')).toBeInTheDocument();
    act(() => changerLangue('en'));
    expect(await screen.findByText('Women')).toBeInTheDocument();
    // Choosing the language already in use asks nothing again.
    act(() => changerLangue('en'));
    // Leaves time for an unwanted third request to reach the server before the list is compared.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(langues).toEqual(['fr', 'en']);
  });
});
