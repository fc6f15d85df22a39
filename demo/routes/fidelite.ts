// The signed-in member's loyalty account and its rewards; level and reward names come in the
// request's language. An exchange spends the points at once and adds its voucher or boost.
import type { Context, Hono } from 'hono';
import { trancheAnnonces } from '../donnees/annonces';
import { fideliteDe, type NiveauDemo } from '../donnees/comptes';
import { erreur } from '../erreurs';
import { maintenantIso } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson } from '../requete';

/**
 * The threshold is the balance at which a level counts as reached in the progress shown to the
 * member. The level itself is stored on the account and is not worked out from these figures here.
 */
const NIVEAUX: Record<NiveauDemo, { fr: string; en: string; seuil: number }> = {
  debutant: { fr: 'Débutant', en: 'Beginner', seuil: 0 },
  bronze: { fr: 'Bronze', en: 'Bronze', seuil: 500 },
  argent: { fr: 'Argent', en: 'Silver', seuil: 2000 },
  or: { fr: 'Or', en: 'Gold', seuil: 10_000 },
  ndop: { fr: 'Ndop', en: 'Ndop', seuil: 50_000 },
};
/**
 * Ranks come from the order in which the levels are written above, lowest first. Moving an entry
 * there changes who can reach which reward and which level comes next.
 */
const ORDRE = Object.keys(NIVEAUX) as NiveauDemo[];

interface RecompenseDemo {
  code: string;
  fr: [libelle: string, description: string];
  en: [libelle: string, description: string];
  cout: number;
  niveauMinimum: NiveauDemo;
  /**
   * Marks a reward that is listed but can't be exchanged, whatever the member's level and balance.
   */
  indicateurSeulement?: boolean;
  /** The voucher the exchange adds, if any. */
  bon?: string;
}

const BOOST = 'mise_en_avant';

const RECOMPENSES: readonly RecompenseDemo[] = [
  {
    code: 'livraison',
    fr: ['Livraison offerte', 'Ta prochaine livraison par livreur est offerte.'],
    en: ['Free delivery', 'Your next courier delivery is free.'],
    cout: 300,
    niveauMinimum: 'debutant',
    bon: 'livraison',
  },
  {
    code: BOOST,
    fr: ['Mise en avant 3 jours', 'Une de tes annonces passe en tête des résultats.'],
    en: ['3-day boost', 'One of your listings goes to the top of results.'],
    cout: 400,
    niveauMinimum: 'bronze',
  },
  {
    code: 'protection',
    fr: ['Protection offerte', 'La protection acheteur de ton prochain achat est offerte.'],
    en: ['Free protection', 'The buyer protection of your next purchase is free.'],
    cout: 1_500,
    niveauMinimum: 'argent',
    bon: 'protection',
  },
  {
    code: 'badge_ndop',
    fr: ['Badge Ndop', 'Réservé aux membres du niveau Ndop.'],
    en: ['Ndop badge', 'For members of the Ndop level.'],
    cout: 0,
    niveauMinimum: 'ndop',
    indicateurSeulement: true,
  },
];

function libelle(c: Context, niveau: NiveauDemo): string {
  return selonLangue(c, NIVEAUX[niveau].fr, NIVEAUX[niveau].en);
}

/**
 * Shared by the list and the exchange, so both judge a reward by the same rule. The level is
 * reported apart from the balance: a silver member with 1 000 points has niveauAtteint true for
 * protection but accessible false, since it costs 1 500.
 */
function etat(r: RecompenseDemo, solde: number, niveau: NiveauDemo) {
  const niveauAtteint = ORDRE.indexOf(niveau) >= ORDRE.indexOf(r.niveauMinimum);
  return { niveauAtteint, accessible: niveauAtteint && solde >= r.cout };
}

export function routesFidelite(api: Hono): void {
  api.get('/fidelite/moi', (c) => {
    const membre = exigerMembre(c);
    const f = fideliteDe(membre.id);
    // At the top level this reads past the end of the array and gives undefined, which turns the
    // progress into null.
    const suivant = ORDRE[ORDRE.indexOf(f.niveau) + 1];
    // The percentage runs from zero points, not from the current level's threshold: a bronze
    // member with 1 250 points is at 1 250 / 2 000, so 63 % after rounding, with 750 missing. The
    // bounds keep a balance already above the next threshold at 100 % and 0 missing, which can
    // happen because the level is stored separately.
    const progression = suivant
      ? {
          pourcentage: Math.min(100, Math.round((f.solde / NIVEAUX[suivant].seuil) * 100)),
          manquant: Math.max(0, NIVEAUX[suivant].seuil - f.solde),
          libelle: libelle(c, suivant),
        }
      : null;
    return c.json({
      solde: f.solde,
      niveau: { code: f.niveau, libelle: libelle(c, f.niveau) },
      progression,
      expirentBientot: f.expirentBientot,
      bons: f.bons,
      parrainage: {
        code: f.code,
        lien: `https://tume.cm/p/${f.code}`,
        filleuls: f.filleuls,
        pointsParFilleul: 200,
      },
      historique: f.historique,
    });
  });

  api.get('/fidelite/recompenses', (c) => {
    const f = fideliteDe(exigerMembre(c).id);
    const langue = selonLangue(c, 'fr', 'en') as 'fr' | 'en';
    // The comparison with true turns a missing flag into false, so the field is present on every
    // reward; JSON would drop an undefined one.
    return c.json({
      items: RECOMPENSES.map((r) => ({
        code: r.code,
        libelle: r[langue][0],
        description: r[langue][1],
        cout: r.cout,
        niveauMinimum: r.niveauMinimum,
        indicateurSeulement: r.indicateurSeulement === true,
        ...etat(r, f.solde, f.niveau),
      })),
    });
  });

  api.post('/fidelite/echanger', async (c) => {
    const membre = exigerMembre(c);
    const corps = await corpsJson(c);
    const r = RECOMPENSES.find((x) => x.code === corps.recompense);
    if (!r)
      return erreur(
        c,
        404,
        'fidelite.recompense_inconnue',
        selonLangue(c, 'Récompense inconnue.', 'Unknown reward.'),
      );
    // This is the live account, changed in place below. The body has already been read, and
    // nothing from here on awaits, so two exchanges can't both pass the balance check before one
    // of them has paid.
    const f = fideliteDe(membre.id);
    const { accessible } = etat(r, f.solde, f.niveau);
    // The flag needs its own check: the badge costs 0, so a member at the Ndop level would
    // otherwise pass as accessible and exchange it.
    if (r.indicateurSeulement || !accessible) {
      return erreur(
        c,
        409,
        'fidelite.non_accessible',
        selonLangue(c, 'Cette récompense n’est pas accessible.', 'This reward is not available.'),
      );
    }
    // The listing is looked up before the debit, so a refused boost costs no points.
    if (r.code === BOOST) {
      // The id must match in type as well as value, with no conversion from a string. Someone
      // else's listing, an unpublished one and an unknown id all get the same 400.
      const annonce = trancheAnnonces().liste.find(
        (a) => a.id === corps.annonceId && a.vendeurId === membre.id && a.statut === 'publiee',
      );
      if (!annonce) {
        return erreur(
          c,
          400,
          'fidelite.annonce_invalide',
          selonLangue(c, 'Choisis une de tes annonces publiées.', 'Choose one of your published listings.'),
        );
      }
      annonce.miseEnAvant = true;
    }
    f.solde -= r.cout;
    // The history line and the voucher share this id, so it must be free in both lists: with 7 as
    // the highest in one and 9 in the other, it is 10. The leading 0 covers two empty lists, where
    // Math.max alone would give -Infinity; the first id is then 1.
    const id = Math.max(0, ...f.historique.map((m) => m.id), ...f.bons.map((b) => b.id)) + 1;
    // Added at the front, since the history is kept newest first, with the points negative because
    // they are spent.
    f.historique.unshift({ id, motif: 'echange', points: -r.cout, le: maintenantIso() });
    if (r.bon) f.bons.push({ id, type: r.bon, statut: 'disponible' });
    return c.json({ solde: f.solde });
  });
}
