// Shared steps of the shell's browser tests: a member signed in from the start, in-app navigation.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './outils';

export const MEMBRES = {
  awa: '+237690000001',
  jean: '+237677000002',
  paul: '+237222000004',
  brice: '+237699000005',
} as const;

/** Signs the member in through the API and hands the session to the app before it starts. */
export async function connecterAvantDemarrage(page: Page, request: APIRequestContext, telephone: string) {
  const r = await request.post('/api/auth/connexion', { data: { telephone, motDePasse: 'tume2025' } });
  expect(r.ok()).toBe(true);
  const { token, refresh_token, user } = await r.json();
  await page.addInitScript(
    ([jeton, rafraichissement, membre]) => {
      // Once per test: a sign-out followed by a reload must stay signed out.
      if (sessionStorage.getItem('session-posee')) return;
      sessionStorage.setItem('session-posee', '1');
      localStorage.setItem('CapacitorStorage.tume_jeton', jeton);
      localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', rafraichissement);
      localStorage.setItem('CapacitorStorage.tume_utilisateur', membre);
    },
    [token, refresh_token, JSON.stringify(user)],
  );
  return user as { id: number; nom: string };
}
