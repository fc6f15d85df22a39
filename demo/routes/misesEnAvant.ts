// Boosts: the formulas, a purchase by wallet or mobile money, its payment and the member's boosts.
// A purchase honours Idempotency-Key: the same key gets the same purchase, never a second one,
// and a key still in flight answers 409.
import type { Context, Hono } from 'hono';
import { trouverAnnonce } from '../donnees/annonces';
import { portefeuilleDe } from '../donnees/comptes';
import { ecrireUneFois, type Issue } from '../ecriture';
import { erreur } from '../erreurs';
import { etat as etatDemo, tranche } from '../etat';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, unParmi } from '../requete';

/**
 * Prices are per listing: two listings on 'longue' cost 6000.
 */
const FORMULES = [
  { code: 'courte', jours: 3, prix: 1500 },
  { code: 'longue', jours: 7, prix: 3000 },
] as const;
const MAX_ANNONCES = 10;
const JOUR_MS = 24 * 3600 * 1000;
const MOYENS = ['portefeuille', 'mobile_money'] as const;
const OPERATEURS = ['mtn', 'orange'] as const;
/**
 * Nine digits starting with 6 or 2, without country code: 690000001 passes, +237690000001 does
 * not.
 */
const NATIONAL = /^[62]\d{8}$/;

type StatutAchat = 'en_attente' | 'payee' | 'echouee' | 'expiree' | 'remboursee';

/**
 * Keeps the formula itself, so a payment settled later uses the duration and price chosen at
 * purchase.
 */
interface AchatDemo {
  id: number;
  membreId: number;
  statut: StatutAchat;
  montant: number;
  demo: boolean;
  annonceIds: number[];
  formule: (typeof FORMULES)[number];
  moyen: (typeof MOYENS)[number];
}

/**
 * debut and fin are epoch milliseconds, and fin is exclusive.
 */
interface MiseEnAvantDemo {
  id: number;
  achatId: number;
  membreId: number;
  annonceId: number;
  debut: number;
  fin: number;
  prix: number;
}

const etat = tranche(() => ({
  achats: [] as AchatDemo[],
  misesEnAvant: [] as MiseEnAvantDemo[],
  /** The switch of the feature, for the demo control. */
  actif: true,
}));

function etatDe(m: MiseEnAvantDemo): 'a_venir' | 'en_cours' | 'terminee' {
  const t = maintenant();
  // At exactly debut the boost is running; at exactly fin it is over.
  if (t < m.debut) return 'a_venir';
  return t < m.fin ? 'en_cours' : 'terminee';
}

/** Counts that grow with the time a boost has run, the same at every read. */
function statistiques(m: MiseEnAvantDemo) {
  // Whole hours run so far, capped at fin so the counts stop growing once the boost ends, and
  // never below 0. Listing 5 after 30 hours has base 6, giving 78 views, 5 favourites, 1 message
  // and 210 impressions.
  const heures = Math.max(0, Math.floor((Math.min(maintenant(), m.fin) - m.debut) / 3_600_000));
  const base = (m.annonceId % 7) + 1;
  return {
    vues: base * 3 + heures * 2,
    favoris: Math.floor(base / 2) + Math.floor(heures / 12),
    messages: Math.floor(heures / 24),
    affichages: base * 10 + heures * 5,
  };
}

function versMiseEnAvant(m: MiseEnAvantDemo) {
  // The listing may no longer be found; the boost is still returned, with a null title and photo.
  const a = trouverAnnonce(m.annonceId);
  // Picks the photo with the lowest ordre that is not a verification photo. The array is copied
  // first because sort works in place and would reorder the listing's own photos.
  const photo = a
    ? ([...a.photos].sort((x, y) => x.ordre - y.ordre).find((p) => !p.estVerification) ?? null)
    : null;
  return {
    id: m.id,
    etat: etatDe(m),
    debut: new Date(m.debut).toISOString(),
    fin: new Date(m.fin).toISOString(),
    origine: 'payante',
    prix: m.prix,
    remboursement: null,
    statistiques:
      etatDe(m) === 'a_venir' ? { vues: 0, favoris: 0, messages: 0, affichages: 0 } : statistiques(m),
    annonce: {
      id: m.annonceId,
      titre: a?.titre ?? null,
      photo: photo ? { url: photo.url, urlMiniature: photo.urlMiniature } : null,
    },
  };
}

function reponseAchat(achat: AchatDemo) {
  // Boosts are looked up at each call, so a purchase still awaiting payment answers an empty list,
  // and the same purchase shows its boosts once settled.
  const creees = etat().misesEnAvant.filter((m) => m.achatId === achat.id);
  return {
    achat: {
      id: achat.id,
      statut: achat.statut,
      montant: achat.montant,
      demo: achat.demo,
      annonceIds: achat.annonceIds,
    },
    misesEnAvant: creees.map(versMiseEnAvant),
  };
}

/** Pays a purchase: each listing still live gets its boost, after its boosts already planned. */
function regler(achat: AchatDemo): void {
  // Does not check the purchase's status: callers must settle a purchase once only, as a second
  // call would add a second set of boosts.
  const { misesEnAvant } = etat();
  let rendu = 0;
  for (const id of achat.annonceIds) {
    const annonce = trouverAnnonce(id);
    // A listing can leave 'publiee' between a mobile-money purchase and its payment. Its share is
    // then credited to the wallet, whatever the payment method: with three listings on 'longue'
    // and one gone, 3000 comes back and two boosts are created.
    if (annonce?.statut !== 'publiee') {
      rendu += achat.formule.prix;
      continue;
    }
    // Starts at the latest end among this listing's unfinished boosts, or now if there are none.
    // With a boost ending in 2 days, a 3-day one runs from day 2 to day 5, so paid time never
    // overlaps.
    const suite = misesEnAvant
      .filter((m) => m.annonceId === id && m.fin > maintenant())
      .reduce((fin, m) => Math.max(fin, m.fin), maintenant());
    misesEnAvant.push({
      id: Math.max(0, ...misesEnAvant.map((m) => m.id)) + 1,
      achatId: achat.id,
      membreId: achat.membreId,
      annonceId: id,
      debut: suite,
      fin: suite + achat.formule.jours * JOUR_MS,
      prix: achat.formule.prix,
    });
    annonce.miseEnAvant = true;
  }
  if (rendu > 0) portefeuilleDe(achat.membreId).disponible += rendu;
  achat.statut = 'payee';
}

/**
 * Returns either the purchase or a ready 404, so callers must test for Response first. Another
 * member's purchase gets the same 404 as an unknown id.
 */
function achatDuMembre(c: Context): AchatDemo | Response {
  const membre = exigerMembre(c);
  const id = Number(c.req.param('id'));
  const achat = etat().achats.find((a) => a.id === id && a.membreId === membre.id);
  if (!achat) {
    return erreur(
      c,
      404,
      'mise_en_avant.introuvable',
      selonLangue(c, 'Achat introuvable.', 'Purchase not found.'),
    );
  }
  return achat;
}

/** A boost purchase, checked and paid once its body has arrived. */
function acheter(c: Context, membreId: number, corps: Record<string, unknown>): Issue {
  // All checks come before the first change of state, so a refusal leaves wallet and purchases as
  // they were. Nothing here awaits, so no other request can spend the balance between its check
  // and the debit.
  const e = etat();
  const refus = (code: string, fr: string, en: string, statut: 409 | 422 = 422) =>
    erreur(c, statut, code, selonLangue(c, fr, en));
  if (!e.actif)
    return refus('mise_en_avant.inactive', 'Les mises en avant sont suspendues.', 'Boosts are paused.', 409);
  const formule = FORMULES.find((f) => f.code === corps.formule);
  if (!formule)
    return refus('mise_en_avant.formule', 'Cette durée n’existe pas.', 'This duration does not exist.');
  // Drops non-integers and duplicates so that a listing is charged once: [4, 4, 'x'] becomes [4].
  // Anything but an array becomes empty and is refused below.
  const ids = Array.isArray(corps.annonceIds) ? [...new Set(corps.annonceIds.filter(Number.isInteger))] : [];
  if (ids.length === 0 || ids.length > MAX_ANNONCES) {
    return refus('mise_en_avant.annonces', 'Choisis de 1 à 10 annonces.', 'Choose 1 to 10 listings.');
  }
  // One listing that is missing, not live or someone else's refuses the whole purchase.
  const aMoi = ids.every((id) => {
    const a = trouverAnnonce(id as number);
    return a && a.vendeurId === membreId && a.statut === 'publiee';
  });
  if (!aMoi) {
    return refus(
      'mise_en_avant.annonce_indisponible',
      'Seules tes annonces en ligne peuvent être mises en avant.',
      'Only your live listings can be boosted.',
    );
  }
  if (!unParmi(corps.moyen, MOYENS))
    return refus('mise_en_avant.moyen', 'Moyen de paiement inconnu.', 'Unknown payment method.');
  const montant = formule.prix * ids.length;
  if (corps.moyen === 'mobile_money') {
    if (typeof corps.telephone !== 'string' || !NATIONAL.test(corps.telephone)) {
      return refus('paiement.telephone', 'Ce numéro n’est pas valide.', 'This number is not valid.');
    }
    if (!unParmi(corps.operateur, OPERATEURS)) {
      return refus('paiement.operateur', 'Choisis ton opérateur.', 'Choose your operator.');
    }
  }
  const portefeuille = portefeuilleDe(membreId);
  if (corps.moyen === 'portefeuille' && portefeuille.disponible < montant) {
    return refus('portefeuille.solde_insuffisant', 'Ton solde ne suffit pas.', 'Your balance is too low.');
  }
  const achat: AchatDemo = {
    id: Math.max(0, ...e.achats.map((a) => a.id)) + 1,
    membreId,
    statut: 'en_attente',
    montant,
    demo: etatDemo.reglages.modeDemo,
    annonceIds: ids as number[],
    formule,
    moyen: corps.moyen,
  };
  e.achats.push(achat);
  // A wallet purchase is paid at once. A mobile-money one stays 'en_attente', without boosts,
  // until its payment is confirmed through the simuler-paiement route.
  if (achat.moyen === 'portefeuille') {
    portefeuille.disponible -= montant;
    regler(achat);
  }
  // A replay answers the purchase as it stands now.
  return { envoyer: c.json(reponseAchat(achat), 201), rejouer: (r) => r.json(reponseAchat(achat)) };
}

export function routesMisesEnAvant(api: Hono): void {
  api.get('/mises-en-avant/formules', (c) => {
    const membre = exigerMembre(c);
    return c.json({
      formules: FORMULES,
      portefeuille: portefeuilleDe(membre.id).disponible,
      actif: etat().actif,
      maxAnnonces: MAX_ANNONCES,
      demo: etatDemo.reglages.modeDemo,
    });
  });

  api.get('/moi/mises-en-avant', (c) => {
    const membre = exigerMembre(c);
    // A missing, non-numeric or zero annonceId is falsy here, which turns the filter off and lists
    // all the member's boosts.
    const annonceId = Number(c.req.query('annonceId'));
    const items = etat()
      .misesEnAvant.filter((m) => m.membreId === membre.id && (!annonceId || m.annonceId === annonceId))
      .sort((a, b) => b.debut - a.debut)
      .map(versMiseEnAvant);
    return c.json({ items });
  });

  api.post('/mises-en-avant', (c) => {
    const membre = exigerMembre(c);
    return ecrireUneFois(c, { portee: `${membre.id}:mise-en-avant` }, (corps) =>
      acheter(c, membre.id, corps),
    );
  });

  api.get('/mises-en-avant/achats/:id{[0-9]+}', (c) => {
    const achat = achatDuMembre(c);
    return achat instanceof Response ? achat : c.json(reponseAchat(achat));
  });

  // The demo's confirmation of a mobile-money payment.
  api.post('/mises-en-avant/achats/:id{[0-9]+}/simuler-paiement', (c) => {
    const achat = achatDuMembre(c);
    if (achat instanceof Response) return achat;
    // Reads the mode recorded at purchase, so changing the setting afterwards does not affect this
    // purchase.
    if (!achat.demo) {
      return erreur(
        c,
        403,
        'paiement.demo_inactif',
        selonLangue(c, 'Mode démonstration inactif.', 'Demo mode is off.'),
      );
    }
    // Repeating the confirmation skips settlement and simply returns the purchase as it stands.
    if (achat.statut === 'en_attente') regler(achat);
    return c.json(reponseAchat(achat));
  });
}

/** Demo control: POST /demo/mises-en-avant {actif}: switches the feature. */
export function routesDemoMisesEnAvant(app: Hono): void {
  app.post('/demo/mises-en-avant', async (c) => {
    const { actif } = await corpsJson(c);
    // Only a real boolean is accepted; the string 'false' gets 400. Switching off stops new
    // purchases, while those already pending can still be settled.
    if (typeof actif !== 'boolean') return erreur(c, 400, 'requete.invalide', 'actif doit être un booléen.');
    etat().actif = actif;
    return c.json({ actif });
  });
}
