/*
 * Answers the listing, favourite and reputation requests from the shared slice that
 * trancheAnnonces returns, which these handlers both read and change in place. A search passes
 * from filtreRecherche through a sort and a page cut to versAnnonce, which shapes a listing for
 * the member asking. Favourites live in one set per member, and nbFavoris on the listing is moved
 * in step with them. Owner actions share gerer, which checks ownership, then status, before
 * changing anything. A separate demo route sets the mode that makes the search answer normally,
 * empty or with a failure.
 */
import type { Context, Hono } from 'hono';
import { type AnnonceDemo, estPublique, trancheAnnonces, trouverAnnonce } from '../donnees/annonces';
import { conversationExistePour } from '../donnees/conversations';
import { listerMembres, trouverMembre } from '../donnees/membres';
import { statistiquesDe } from '../donnees/statistiques';
import { erreur } from '../erreurs';
import { exigerMembre, membreFacultatif } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, unParmi } from '../requete';

const FRAIS_PROTECTION_FIXES = 200;
const TAUX_PROTECTION = 0.06;
/**
 * Added only to the courier total, on top of the protected price.
 */
const FRAIS_LIVREUR = 1500;
const LIMITE_MAX = 50;

/**
 * Only the percentage part is rounded: 12345 gives 12345 + 200 + 741 (from 740.7) = 13286, and the
 * courier total is then 14786.
 */
const prixProtege = (prix: number) => prix + FRAIS_PROTECTION_FIXES + Math.round(prix * TAUX_PROTECTION);

/**
 * NFD splits an accented letter into its base and a combining mark, which the pattern then drops,
 * so "Été" becomes "ete". Both the query and the listing text must pass through here, or they
 * would not match.
 */
const sansAccents = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Returns the live set, so adding to it or deleting from it changes the stored favourites. A
 * member's set is created and stored on first use. A guest gets a new empty set that is stored
 * nowhere.
 */
function favorisDe(membreId: number | null): Set<number> {
  if (membreId === null) return new Set();
  const { favoris } = trancheAnnonces();
  let liste = favoris.get(membreId);
  if (!liste) {
    liste = new Set();
    favoris.set(membreId, liste);
  }
  return liste;
}

function nbEnLigne(vendeurId: number): number {
  // Recounted from the whole list on each call, so it follows status changes without a counter to
  // maintain.
  return trancheAnnonces().liste.filter((a) => a.vendeurId === vendeurId && a.statut === 'publiee').length;
}

/** A listing as the API sends it, for the member asking (or a guest). */
export function versAnnonce(a: AnnonceDemo, membreId: number | null) {
  const vendeur = trouverMembre(a.vendeurId);
  // Copied before sorting because sort works in place and would reorder the stored photos.
  const triees = [...a.photos].sort((x, y) => x.ordre - y.ordre);
  // The first photo in order that is not a verification photo; if there are only verification
  // photos, the first of those; null when there are none.
  const couverture = triees.find((p) => !p.estVerification) ?? triees[0] ?? null;
  // A listing without a price keeps null here, so the protection block is null too instead of
  // showing bare fees.
  const avecProtection = a.prix === null ? null : prixProtege(a.prix);
  return {
    id: a.id,
    titre: a.titre,
    description: a.description,
    prix: a.prix,
    prixAvecProtection: avecProtection,
    protection:
      avecProtection === null
        ? null
        : { mainPropre: { total: avecProtection }, livreur: { total: avecProtection + FRAIS_LIVREUR } },
    nomMarque: a.nomMarque,
    marque: a.marque,
    taille: a.taille,
    etat: a.etat,
    couleur: a.couleur,
    categorie: a.categorie
      ? {
          ...a.categorie,
          enfants: [],
          ancetres: a.categorie.parent ? [{ nom: a.categorie.parent.nom }] : [],
        }
      : null,
    ville: a.ville,
    quartier: a.quartier,
    ...(a.modesRemise === null ? {} : { modesRemise: [...a.modesRemise] }),
    statut: a.statut,
    photo: couverture,
    photos: triees,
    nbPhotos: triees.length,
    nbFavoris: a.nbFavoris,
    estFavori: favorisDe(membreId).has(a.id),
    vendeur: {
      id: a.vendeurId,
      nom: vendeur?.nom ?? '',
      avatar: vendeur?.avatarMiniature ?? vendeur?.avatar ?? null,
      nbAnnoncesEnLigne: nbEnLigne(a.vendeurId),
    },
    estProprietaire: membreId === a.vendeurId,
    miseEnAvant: a.miseEnAvant,
    createdAt: a.createdAt,
  };
}

/**
 * LIMITE_MAX is both the default and the ceiling: 20 stays 20, while 200, 0, 2.5, "abc" or no
 * value give 50.
 */
function limite(c: Context): number {
  const n = Number(c.req.query('limit'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, LIMITE_MAX) : LIMITE_MAX;
}

// The search's universe shortcuts name the roots of the tree in the plural.
const UNIVERS: Readonly<Record<string, string>> = { femmes: 'femme', hommes: 'homme', enfants: 'enfant' };

/**
 * Splits a comma-separated value and drops blanks: "S, M,," gives S and M. A missing value gives
 * an empty list, which the filters read as no restriction.
 */
const listeDe = (valeur: string | undefined) =>
  (valeur ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

function prixDe(valeur: string | undefined): number | null {
  // The blank check is needed because Number('') is 0, which would turn an empty field into a real
  // bound. Text that is not a number also means no bound.
  if (valeur === undefined || valeur.trim() === '') return null;
  const n = Number(valeur);
  return Number.isFinite(n) ? n : null;
}

type Ordre = (x: AnnonceDemo, y: AnnonceDemo) => number;

/**
 * Newest first. It compares the dates as strings, so createdAt must keep one format whose text
 * order is also its time order.
 */
const recentes: Ordre = (x, y) => y.createdAt.localeCompare(x.createdAt);
const ORDRES: Readonly<Record<string, Ordre>> = {
  // Boosted listings first, then the newest.
  recent: (x, y) => Number(y.miseEnAvant) - Number(x.miseEnAvant) || recentes(x, y),
  // A missing price counts as the largest value here and as -1 in the descending order, so
  // unpriced listings come last both ways. Equal prices give 0, which lets the date decide.
  prix_asc: (x, y) =>
    (x.prix ?? Number.MAX_SAFE_INTEGER) - (y.prix ?? Number.MAX_SAFE_INTEGER) || recentes(x, y),
  prix_desc: (x, y) => (y.prix ?? -1) - (x.prix ?? -1) || recentes(x, y),
  populaire: (x, y) => y.nbFavoris - x.nbFavoris || recentes(x, y),
};

/** The search's filters of the query string; null for a lowest price above the highest. */
function filtreRecherche(c: Context): { garde: (a: AnnonceDemo) => boolean; ordre: Ordre } | null {
  const q = sansAccents((c.req.query('q') ?? '').trim());
  const ville = (c.req.query('ville') ?? '').trim();
  const categorie = (c.req.query('categorie') ?? '').trim();
  // The shortcut serves only the parent test: "femmes" keeps listings whose category has a parent
  // with the slug "femme". The category's own slug and id are compared with the value as received.
  const racine = UNIVERS[categorie] ?? categorie;
  const tailles = listeDe(c.req.query('taille'));
  const etats = listeDe(c.req.query('etat'));
  // A brand that is not a number becomes NaN, which equals no numeric id, so the filter stays
  // active and that entry matches nothing.
  const marques = listeDe(c.req.query('marque')).map(Number);
  const prixMin = prixDe(c.req.query('prixMin'));
  const prixMax = prixDe(c.req.query('prixMax'));
  if (prixMin !== null && prixMax !== null && prixMin > prixMax) return null;
  // The criteria are combined with "and", and an empty one lets the listing through. Once a price
  // bound is set, a listing without a price is left out; the same goes for size and brand when
  // they are null.
  const garde = (a: AnnonceDemo) =>
    (!ville || a.ville === ville) &&
    (!categorie ||
      a.categorie?.slug === categorie ||
      String(a.categorie?.id) === categorie ||
      a.categorie?.parent?.slug === racine) &&
    (tailles.length === 0 || (a.taille !== null && tailles.includes(a.taille))) &&
    (etats.length === 0 || etats.includes(a.etat)) &&
    (marques.length === 0 || (a.marque !== null && marques.includes(a.marque.id))) &&
    (prixMin === null || (a.prix !== null && a.prix >= prixMin)) &&
    (prixMax === null || (a.prix !== null && a.prix <= prixMax)) &&
    (!q || sansAccents(`${a.titre} ${a.nomMarque ?? ''} ${a.description}`).includes(q));
  // The recent order applies when tri is absent.
  return { garde, ordre: ORDRES[c.req.query('tri') ?? 'recent'] ?? ORDRES.recent };
}

/** The cursor is the offset of the page's first listing; anything else starts at the top. */
function debutPage(cursor: string | undefined): number {
  const n = Number(cursor);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * Also the answer for a listing the caller may not see or manage, so the response does not tell a
 * hidden listing from a missing one.
 */
export function introuvable(c: Context) {
  return erreur(
    c,
    404,
    'annonce.introuvable',
    selonLangue(
      c,
      'Cette annonce n’existe pas ou n’est plus en ligne.',
      'This listing does not exist or is no longer online.',
    ),
  );
}

function idDe(c: Context): number | null {
  // The route patterns admit digits only, so what is left to reject is 0, or a run of digits so
  // long that it becomes Infinity.
  const id = Number(c.req.param('id'));
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** A listing the member may see: public, sold, or their own. */
function visible(a: AnnonceDemo | undefined, membreId: number | null): a is AnnonceDemo {
  // A guest's null never equals a vendeurId, so guests get public and sold listings only. The type
  // guard lets callers use the listing without another undefined check.
  return !!a && (estPublique(a) || a.statut === 'vendue' || a.vendeurId === membreId);
}

const MODES = ['normal', 'vide', 'echec'] as const;

/** Listings, favourites and reputations. */
export function routesAnnonces(api: Hono): void {
  api.get('/annonces', (c) => {
    const membre = membreFacultatif(c);
    const { mode, liste } = trancheAnnonces();
    // The forced modes are tested before the filters, so they win even over a query whose prices
    // would give a 400.
    if (mode === 'echec') {
      return erreur(
        c,
        500,
        'serveur.erreur',
        selonLangue(c, 'Le serveur a rencontré un problème.', 'The server ran into a problem.'),
      );
    }
    if (mode === 'vide') return c.json({ items: [], total: 0 });
    const filtre = filtreRecherche(c);
    if (!filtre) {
      return erreur(
        c,
        400,
        'annonce.prix_incoherent',
        selonLangue(
          c,
          'Le prix minimum dépasse le prix maximum.',
          'The lowest price is above the highest price.',
        ),
      );
    }
    // filter builds a new array, so the sort leaves the shared list in its own order.
    const trouvees = liste.filter((a) => a.statut === 'publiee' && filtre.garde(a)).sort(filtre.ordre);
    const debut = debutPage(c.req.query('cursor'));
    const fin = debut + limite(c);
    const membreId = membre?.id ?? null;
    // With 45 matches and a limit of 20, the cursors run "20", "40", then null because 60 passes
    // the end. total counts the matches before the page cut.
    return c.json({
      items: trouvees.slice(debut, fin).map((a) => versAnnonce(a, membreId)),
      total: trouvees.length,
      nextCursor: fin < trouvees.length ? String(fin) : null,
    });
  });

  api.get('/annonces/:id{[0-9]+}', (c) => {
    const membreId = membreFacultatif(c)?.id ?? null;
    const annonce = trouverAnnonce(idDe(c) ?? 0);
    if (!visible(annonce, membreId)) return introuvable(c);
    return c.json(versAnnonce(annonce, membreId));
  });

  api.get('/moi/annonces', (c) => {
    const membre = exigerMembre(c);
    const statuts = (c.req.query('statut') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // The owner sees all their statuses unless statut narrows them, so drafts and withdrawn
    // listings appear here though the search hides them.
    const items = trancheAnnonces()
      .liste.filter((a) => a.vendeurId === membre.id && (statuts.length === 0 || statuts.includes(a.statut)))
      .slice(0, limite(c))
      .map((a) => versAnnonce(a, membre.id));
    return c.json({ items, total: items.length });
  });

  api.get('/moi/favoris', (c) => {
    const membre = exigerMembre(c);
    const ids = favorisDe(membre.id);
    // Walks the listings rather than the ids, so the result keeps list order, and ids of deleted
    // listings drop out. A favourite that is no longer visible is hidden but stays in the set.
    const items = trancheAnnonces()
      .liste.filter((a) => ids.has(a.id) && visible(a, membre.id))
      .slice(0, limite(c))
      .map((a) => versAnnonce(a, membre.id));
    return c.json({ items, total: items.length });
  });

  for (const methode of ['post', 'delete'] as const) {
    api[methode]('/annonces/:id{[0-9]+}/favori', (c) => {
      const membre = exigerMembre(c);
      const annonce = trouverAnnonce(idDe(c) ?? 0);
      if (!visible(annonce, membre.id)) return introuvable(c);
      const ids = favorisDe(membre.id);
      // The count moves only when the set changes, so repeating a request has no further effect:
      // from 3, two posts give 4, then two deletes give 3.
      if (methode === 'post' && !ids.has(annonce.id)) {
        ids.add(annonce.id);
        annonce.nbFavoris += 1;
      } else if (methode === 'delete' && ids.has(annonce.id)) {
        ids.delete(annonce.id);
        annonce.nbFavoris = Math.max(0, annonce.nbFavoris - 1);
      }
      return c.json({ estFavori: ids.has(annonce.id), nbFavoris: annonce.nbFavoris });
    });
  }

  // Management of the member's own listings, each in the statuses where it is allowed.
  const gerer = (
    chemin: string,
    methode: 'post' | 'delete',
    permis: readonly string[],
    agir: (a: AnnonceDemo) => void,
  ) => {
    api[methode](chemin, (c) => {
      const membre = exigerMembre(c);
      const annonce = trouverAnnonce(idDe(c) ?? 0);
      // Ownership comes before status, so another member gets a 404 and learns nothing about the
      // listing's state.
      if (!annonce || annonce.vendeurId !== membre.id) return introuvable(c);
      if (!permis.includes(annonce.statut)) {
        return erreur(
          c,
          409,
          'annonce.statut_incompatible',
          selonLangue(
            c,
            'Cette action n’est pas possible pour cette annonce.',
            'This action is not possible for this listing.',
          ),
        );
      }
      // Applies to permanent deletion only; withdrawing or marking as sold stays possible once a
      // conversation exists. It must run before agir, which removes the listing.
      if (methode === 'post' && chemin.endsWith('/supprimer') && conversationExistePour(annonce.id)) {
        return erreur(
          c,
          409,
          'annonce.suppression_impossible',
          selonLangue(
            c,
            'Quelqu’un t’a déjà écrit au sujet de cette annonce : retire-la plutôt de la vente.',
            'Someone already wrote to you about this listing: withdraw it from sale instead.',
          ),
        );
      }
      agir(annonce);
      return c.body(null, 204);
    });
  };
  // Despite the verb, the listing stays in the list with the status retiree. That status is not
  // among those permitted here, so a second call answers 409.
  gerer('/annonces/:id{[0-9]+}', 'delete', ['publiee', 'en_attente_moderation', 'refusee'], (a) => {
    a.statut = 'retiree';
    a.miseEnAvant = false;
  });
  gerer(
    '/annonces/:id{[0-9]+}/vendue-ailleurs',
    'post',
    ['publiee', 'en_attente_moderation', 'retiree', 'refusee'],
    (a) => {
      // The listing leaves the search but still opens by its id, since visible accepts sold ones.
      a.statut = 'vendue';
      a.miseEnAvant = false;
    },
  );
  gerer(
    '/annonces/:id{[0-9]+}/supprimer',
    'post',
    ['brouillon', 'publiee', 'en_attente_moderation', 'refusee', 'retiree'],
    (a) => {
      const { liste } = trancheAnnonces();
      // Removes the listing from the shared array itself. indexOf compares by reference, so a must
      // be the stored object and not a copy.
      liste.splice(liste.indexOf(a), 1);
    },
  );

  api.get('/public/utilisateurs/:id{[0-9]+}/reputation', (c) => {
    const id = idDe(c);
    // A null id matches no member and so ends in the 404 below.
    const membre = listerMembres().find((m) => m.id === id);
    if (!membre) {
      return erreur(
        c,
        404,
        'utilisateur.introuvable',
        selonLangue(c, 'Ce membre n’existe pas.', 'This member does not exist.'),
      );
    }
    // One sale is enough for vendeurFiable; the ratings play no part in it.
    const { ventes, achats, nombreAvis, noteMoyenne } = statistiquesDe(membre.id);
    return c.json({
      ventes,
      achats,
      nombreAvis,
      noteMoyenne,
      vendeurFiable: ventes > 0,
    });
  });
}

/** Demo control: the listing lists answer normally, empty, or with a server failure. */
export function routesDemoAnnonces(racine: Hono): void {
  racine.post('/demo/annonces/mode', async (c) => {
    const { mode } = await corpsJson(c);
    if (!unParmi(mode, MODES)) {
      return erreur(c, 400, 'requete.invalide', 'mode doit valoir normal, vide ou echec.');
    }
    // The mode is shared state: it holds for later requests from any caller. Among the routes
    // above, only the search reads it.
    trancheAnnonces().mode = mode;
    return c.json({ mode });
  });
}
