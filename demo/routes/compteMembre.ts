// The member's identity check, sign-in sessions, the public support channels and reviews.
import type { Hono } from 'hono';
import { trouverMembre } from '../donnees/membres';
import { avisDe } from '../donnees/reseau';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { maintenant } from '../horloge';
import { exigerMembre, membreDuJetonRafraichissement } from '../jetons';
import { selonLangue } from '../langue';

type StatutVerificationDemo = 'non_demandee' | 'en_attente' | 'validee' | 'refusee';

export interface VerificationDemo {
  statut: StatutVerificationDemo;
  requise: boolean;
  verification: { soumiseAt: string; motifRefus: string | null } | null;
}

export interface SessionDemo {
  id: number;
  libelle: string;
  appareil: string;
  systeme: string | null;
  /** Minutes before now of the last activity. */
  ilYaMinutes: number;
  ip: string;
}

const MINUTES_JOUR = 24 * 60;

// Awa must pass the check before her next payout; the others were never asked.
const verifications = tranche(
  () =>
    new Map<number, VerificationDemo>([[1, { statut: 'non_demandee', requise: true, verification: null }]]),
);

// The other devices each seeded member signed in on; this phone's row is added per request.
const autresSessions = tranche(
  () =>
    new Map<number, SessionDemo[]>(
      [1, 2, 3, 4].map((membreId) => [
        membreId,
        [
          {
            id: membreId * 10 + 1,
            libelle: 'Tecno Spark 10',
            appareil: 'Tecno Spark 10',
            systeme: 'Android 13',
            ilYaMinutes: 90,
            ip: '41.202.219.8',
          },
          {
            id: membreId * 10 + 2,
            libelle: 'Chrome · Windows',
            appareil: 'Chrome 131 sur Windows',
            systeme: null,
            ilYaMinutes: 3 * MINUTES_JOUR,
            ip: '',
          },
        ],
      ]),
    ),
);

export function verificationDe(membreId: number): VerificationDemo {
  const liste = verifications();
  let v = liste.get(membreId);
  if (!v) {
    v = { statut: 'non_demandee', requise: false, verification: null };
    liste.set(membreId, v);
  }
  return v;
}

/** The other sessions of a member, kept once made so that sign-outs last. */
export function autresSessionsDe(membreId: number): SessionDemo[] {
  const liste = autresSessions();
  let s = liste.get(membreId);
  if (!s) {
    s = [];
    liste.set(membreId, s);
  }
  return s;
}

function ilYa(minutes: number): string {
  return new Date(maintenant() - minutes * 60_000).toISOString();
}

export function routesCompteMembre(api: Hono): void {
  api.get('/moi/verification', (c) => c.json(verificationDe(exigerMembre(c).id)));

  // This phone is known by its refresh token; without one, no row is marked as current.
  api.get('/moi/sessions', (c) => {
    const membre = exigerMembre(c);
    const jeton = c.req.header('X-Refresh-Token');
    const actuelle = !!jeton && membreDuJetonRafraichissement(jeton) === membre.id;
    const items = [
      {
        id: membre.id * 10,
        libelle: selonLangue(c, 'Navigateur de ce téléphone', 'This phone’s browser'),
        appareil: (c.req.header('User-Agent') ?? 'Navigateur').slice(0, 120),
        systeme: null,
        actuelle,
        derniereActivite: ilYa(0),
        ip: '127.0.0.1',
      },
      ...autresSessionsDe(membre.id).map(({ ilYaMinutes, ...s }) => ({
        ...s,
        actuelle: false,
        derniereActivite: ilYa(ilYaMinutes),
      })),
    ];
    return c.json({ items });
  });

  api.get('/public/support', (c) => c.json({ email: 'aide@tume.cm', whatsapp: '237690000100' }));

  // The reviews a member received, newest first, as the public profile shows them.
  api.get('/public/utilisateurs/:id{[0-9]+}/avis', (c) => {
    const membre = trouverMembre(Number(c.req.param('id')));
    if (!membre)
      return erreur(
        c,
        404,
        'membres.introuvable',
        selonLangue(c, 'Membre introuvable.', 'Member not found.'),
      );
    const items = avisDe(membre.id).map((a) => ({
      id: a.id,
      auteur: { id: a.auteurId, nom: trouverMembre(a.auteurId)?.nom ?? '' },
      note: a.note,
      commentaire: a.commentaire,
      article: a.article,
      le: a.le,
    }));
    return c.json({ items });
  });
}
