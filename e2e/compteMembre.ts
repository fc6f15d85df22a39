// Shared steps of the account journeys: a brand-new member signed in from the start.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './outils';

/** Signs up a new member by SMS code through the API and hands the session to the app. */
export async function nouveauMembreAvantDemarrage(page: Page, request: APIRequestContext, telephone: string) {
  const demande = await (await request.post('/api/auth/code', { data: { telephone } })).json();
  const r = await request.post('/api/auth/verifier', { data: { telephone, code: demande.codeDemo } });
  expect(r.ok()).toBe(true);
  const { token, refresh_token, user } = await r.json();
  await page.addInitScript(
    ([jeton, rafraichissement, membre]) => {
      if (sessionStorage.getItem('session-posee')) return;
      sessionStorage.setItem('session-posee', '1');
      localStorage.setItem('CapacitorStorage.tume_jeton', jeton);
      localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', rafraichissement);
      localStorage.setItem('CapacitorStorage.tume_utilisateur', membre);
    },
    [token, refresh_token, JSON.stringify(user)],
  );
  return { token: token as string, user: user as { id: number; nom: string } };
}
