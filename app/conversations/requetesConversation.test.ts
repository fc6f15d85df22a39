import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import i18n from '../textes/i18n';
import { preparerEcrans } from '../ui/test/monter';
import { apercuConversation } from './apercu';
import { requeteConversations } from './requetes';
import { ecrireConversationLue, intervallesConversation } from './requetesConversation';
import type { Conversation } from './types';

describe('intervallesConversation', () => {
  it.each([
    [true, false, { detail: 60_000, messages: 4_000, offres: 8_000 }],
    [true, true, { detail: 60_000, messages: 30_000, offres: 45_000 }],
    [false, false, { detail: false, messages: false, offres: false }],
    [false, true, { detail: false, messages: false, offres: false }],
  ])('à l’écran %s, hub %s', (enVue, tempsReel, attendu) => {
    expect(intervallesConversation(enVue, tempsReel)).toEqual(attendu);
  });
});

describe('ecrireConversationLue', () => {
  it('met à 0 les non-lus de cette conversation seulement, sans toucher aux autres', () => {
    const client = new QueryClient();
    const cle = requeteConversations().queryKey;
    const autre = { id: 4, nonLus: 2 } as Conversation;
    client.setQueryData(cle, [{ id: 3, nonLus: 5 } as Conversation, autre]);
    ecrireConversationLue(client, 3);
    const liste = client.getQueryData(cle);
    expect(liste?.map((c) => c.nonLus)).toEqual([0, 2]);
    expect(liste?.[1]).toBe(autre);
  });
});

describe('apercuConversation', () => {
  preparerEcrans();
  const t = (...args: Parameters<typeof i18n.t>) => i18n.t(...args);

  it.each([
    ['absent', null, false, 'Conversation ouverte', false],
    ['vide', '', false, 'Conversation ouverte', false],
    ['une issue', ' acceptee:5000 ', false, 'Offre de 5\u202f000\u00a0FCFA acceptée', true],
    ['une offre entourée de blancs', '  1500 FCFA  ', false, 'Offre de 1\u202f500\u00a0FCFA', true],
    ['une offre suivie d’un point d’exclamation', '1500 FCFA!', false, '1500 FCFA!', false],
    ['un texte de l’autre', 'Bonjour', false, 'Bonjour', false],
    ['un texte à moi', 'Bonjour', true, 'Toi : Bonjour', false],
  ])('%s', (_cas, dernierMessage, deMoi, texte, offre) => {
    const apercu = apercuConversation({ dernierMessage, dernierMessageDeMoi: deMoi }, 'fr', t as never);
    expect(apercu).toEqual({
      texte: texte.replace(/\u202f/g, apercu.texte.includes('\u202f') ? '\u202f' : ' '),
      offre,
    });
  });
});
