// Public member pages: profiles, a seller's listings, reviews, follows and blocks, and the
// followed sellers' feed.
import type { Context, Hono } from 'hono';
import { estPublique, trancheAnnonces } from '../donnees/annonces';
import { listerMembres, type MembreDemo, trouverMembre } from '../donnees/membres';
import { abonnesDe, avisDe, bloquesDe, suivisDe } from '../donnees/reseau';
import { statistiquesDe } from '../donnees/statistiques';
import { erreur } from '../erreurs';
import { exigerMembre, membreFacultatif } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte } from '../requete';
import { versAnnonce } from './annonces';

/**
 * A client may ask for a page size up to this cap. A larger value is lowered to it, not refused.
 */
const LIMITE_MAX = 50;
/**
 * Thirty days in milliseconds, 2,592,000,000, to be subtracted from Date.now().
 */
const FENETRE_FIL_MS = 30 * 86_400_000;
const NIVEAUX = [
  { code: 'debutant', libelle: 'Débutant' },
  { code: 'bronze', libelle: 'Bronze' },
  { code: 'argent', libelle: 'Argent' },
  { code: 'or', libelle: 'Or' },
  { code: 'ndop', libelle: 'Ndop' },
] as const;
// Average answer times in minutes, by member id; a member without one answers rarely.
const DELAIS_REPONSE: Record<number, number> = { 1: 42, 2: 150, 3: 900 };

/**
 * Texts such as abc, 0, -3 and 2.5 all give null. Callers replace null with 0, an id this function
 * never returns, so a malformed id ends in the same 404 as an unknown member.
 */
function idDe(c: Context): number | null {
  const id = Number(c.req.param('id'));
  return Number.isInteger(id) && id > 0 ? id : null;
}

function membreIntrouvable(c: Context) {
  return erreur(
    c,
    404,
    'utilisateur.introuvable',
    selonLangue(c, 'Ce membre n’existe pas.', 'This member does not exist.'),
  );
}

/**
 * The other member that the signed-in member acts on (follow, block): a 404 when unknown, a 400
 * with `code` when it is themselves.
 */
function autreMembre(
  c: Context,
  code: string,
  fr: string,
  en: string,
): { refus: Response } | { refus?: undefined; moi: MembreDemo; membre: MembreDemo } {
  // The checks run in a fixed order: sign-in, then existence, then the comparison with oneself.
  // Callers must return refus when it is set. Once they have, the type guarantees that moi and
  // membre are present.
  const moi = exigerMembre(c);
  const membre = trouverMembre(idDe(c) ?? 0);
  if (!membre) return { refus: membreIntrouvable(c) };
  if (membre.id === moi.id) return { refus: erreur(c, 400, code, selonLangue(c, fr, en)) };
  return { moi, membre };
}

/**
 * Anything but a positive whole number gives the default, and larger values are cut to max. With a
 * default of 20 and the usual cap, 0 gives 20 and 200 gives 50.
 */
function nombre(valeur: string | undefined, defaut: number, max = LIMITE_MAX): number {
  const n = Number(valeur);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : defaut;
}

/**
 * The filter builds a new array, so callers can sort the result without reordering the shared
 * list.
 */
function annoncesDe(id: number) {
  return trancheAnnonces().liste.filter((a) => a.vendeurId === id);
}

function note(id: number): { noteMoyenne: number | null; nbAvis: number } {
  const { noteMoyenne, nombreAvis } = statistiquesDe(id);
  return { noteMoyenne, nbAvis: nombreAvis };
}

/**
 * Part of the profile is computed from the id to give the demo members some variety. Member 2 has
 * an even id, so the identity is verified and the last activity is today, and 2 % 5 picks the
 * level 'argent'. A guest is passed as null and never counts as a follower.
 */
function versMembre(m: MembreDemo, visiteur: number | null) {
  const annonces = annoncesDe(m.id);
  const nbVentes = statistiquesDe(m.id).ventes;
  return {
    id: m.id,
    nom: m.nom,
    avatar: m.avatarMiniature ?? m.avatar,
    nbAbonnes: abonnesDe(m.id).length,
    nbAbonnements: suivisDe(m.id).size,
    estAbonne: visiteur !== null && suivisDe(visiteur).has(m.id),
    ...note(m.id),
    badges: {
      vendeurFiable: nbVentes > 0,
      identiteVerifiee: m.id % 2 === 0,
      niveau: NIVEAUX[m.id % NIVEAUX.length] ?? null,
    },
    ville: m.ville,
    membreDepuis: m.createdAt,
    delaiReponseMoyen: DELAIS_REPONSE[m.id] ?? null,
    derniereActivite: m.id % 2 === 0 ? 'aujourd_hui' : 'cette_semaine',
    nbVentes,
    nbAnnoncesEnLigne: annonces.filter((a) => a.statut === 'publiee').length,
  };
}

function versLigne(m: MembreDemo, visiteur: number | null) {
  // The row is cut from the full profile, so a list and the profile page cannot disagree on a
  // count or on the follow state.
  const fiche = versMembre(m, visiteur);
  return {
    id: m.id,
    nom: m.nom,
    avatar: fiche.avatar,
    ville: m.ville,
    nbAnnoncesEnLigne: fiche.nbAnnoncesEnLigne,
    vendeurFiable: fiche.badges.vendeurFiable,
    noteMoyenne: fiche.noteMoyenne,
    nbAvis: fiche.nbAvis,
    estAbonne: fiche.estAbonne,
  };
}

/** A page by offset cursor: the cursor is the index of the first item. */
function pageCurseur<T>(c: Context, liste: T[]) {
  // With 45 items and a limit of 20, cursor 20 returns items 20 to 39 and the next cursor 40. From
  // 40 the end is 60, past the list, so the next cursor is null. A missing, unreadable or negative
  // cursor starts at 0.
  const debut = Math.max(0, Number(c.req.query('cursor')) || 0);
  const limite = nombre(c.req.query('limit'), 20);
  const fin = debut + limite;
  return { items: liste.slice(debut, fin), nextCursor: fin < liste.length ? String(fin) : null };
}

function pageNumero<T>(c: Context, liste: T[]) {
  // The page number gets its own very high cap, since the default one would stop readers at page
  // 50. With 12 items and 5 per page, page 1 announces page 2, and page 3 returns the last two
  // with null.
  const page = nombre(c.req.query('page'), 1, Number.MAX_SAFE_INTEGER);
  const parPage = nombre(c.req.query('parPage'), 20);
  const debut = (page - 1) * parPage;
  return {
    items: liste.slice(debut, debut + parPage),
    pageSuivante: debut + parPage < liste.length ? page + 1 : null,
    total: liste.length,
  };
}

/**
 * Newest first. Comparing as text follows time as long as the dates share one ISO form, such as
 * the one toISOString writes.
 */
const plusRecentes = <T extends { createdAt: string }>(x: T, y: T) => y.createdAt.localeCompare(x.createdAt);

export function routesMembres(api: Hono): void {
  api.get('/membres/:id', (c) => {
    // Signing in is optional here. The visitor's id serves to tell whether they follow this
    // member.
    const visiteur = membreFacultatif(c)?.id ?? null;
    const membre = trouverMembre(idDe(c) ?? 0);
    if (!membre) return membreIntrouvable(c);
    return c.json(versMembre(membre, visiteur));
  });

  api.get('/vendeurs/:id/annonces', (c) => {
    const visiteur = membreFacultatif(c)?.id ?? null;
    const membre = trouverMembre(idDe(c) ?? 0);
    if (!membre) return membreIntrouvable(c);
    // Others see what is on sale, reserved or sold; the owner sees everything.
    const liste = annoncesDe(membre.id)
      .filter((a) => visiteur === membre.id || estPublique(a) || a.statut === 'vendue')
      .sort(plusRecentes);
    const { items, nextCursor } = pageCurseur(c, liste);
    return c.json({ items: items.map((a) => versAnnonce(a, visiteur)), nextCursor });
  });

  api.get('/membres/:id/avis', (c) => {
    const membre = trouverMembre(idDe(c) ?? 0);
    if (!membre) return membreIntrouvable(c);
    const avis = avisDe(membre.id);
    // All five marks start at 0, so the additions have a number to work on and a mark nobody gave
    // still appears. The loop runs over the full list, before the page is cut.
    const repartition = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 } as Record<string, number>;
    for (const a of avis) repartition[String(a.note)] += 1;
    const { items, pageSuivante } = pageNumero(c, avis);
    return c.json({
      items: items.map((a) => {
        // A review whose author cannot be found is still shown, with an empty name and no picture.
        const auteur = trouverMembre(a.auteurId);
        return {
          id: a.id,
          auteur: { id: a.auteurId, nom: auteur?.nom ?? '', avatar: auteur?.avatar ?? null },
          note: a.note,
          commentaire: a.commentaire,
          article: a.article,
          le: a.le,
        };
      }),
      pageSuivante,
      repartition,
    });
  });

  for (const liste of ['abonnes', 'abonnements'] as const) {
    api.get(`/membres/:id/${liste}`, (c) => {
      const visiteur = membreFacultatif(c)?.id ?? null;
      const membre = trouverMembre(idDe(c) ?? 0);
      if (!membre) return membreIntrouvable(c);
      // Followers come as a list but followed members as a set, which is spread so that both can
      // be paged the same way.
      const ids = liste === 'abonnes' ? abonnesDe(membre.id) : [...suivisDe(membre.id)];
      // Ids without a member are dropped before paging, so the total matches what the pages show
      // and no page comes out short.
      const membres = ids.flatMap((id) => {
        const m = trouverMembre(id);
        return m ? [m] : [];
      });
      const page = pageNumero(c, membres);
      // Rows are built after the page is cut, because each one counts listings and followers for
      // its member.
      return c.json({ ...page, items: page.items.map((m) => versLigne(m, visiteur)) });
    });
  }

  // Both verbs share the same checks and answers, and differ in the one line that adds or removes.
  for (const methode of ['post', 'delete'] as const) {
    api[methode]('/membres/:id/abonnement', (c) => {
      const cible = autreMembre(
        c,
        'abonnement.soi_meme',
        'Tu ne peux pas te suivre toi-même.',
        'You cannot follow yourself.',
      );
      if (cible.refus) return cible.refus;
      const { moi, membre } = cible;
      // Follows are kept in a set, so following twice or unfollowing someone not followed changes
      // nothing and still succeeds.
      if (methode === 'post') suivisDe(moi.id).add(membre.id);
      else suivisDe(moi.id).delete(membre.id);
      // Both values are read after the change, so the client can show the new state and count
      // without another request.
      return c.json({ estAbonne: suivisDe(moi.id).has(membre.id), nbAbonnes: abonnesDe(membre.id).length });
    });

    api[methode]('/membres/:id/bloquer', (c) => {
      const cible = autreMembre(
        c,
        'blocage.soi_meme',
        'Tu ne peux pas te bloquer toi-même.',
        'You cannot block yourself.',
      );
      if (cible.refus) return cible.refus;
      const { moi, membre } = cible;
      // The map holds the time of the block under the member's id. Blocking again keeps one entry
      // and renews its time.
      if (methode === 'post') bloquesDe(moi.id).set(membre.id, new Date().toISOString());
      else bloquesDe(moi.id).delete(membre.id);
      return c.body(null, 204);
    });
  }

  api.get('/moi/bloques', (c) => {
    const moi = exigerMembre(c);
    // A blocked id that no longer matches a member is left out of the answer.
    const items = [...bloquesDe(moi.id).entries()].flatMap(([id, bloqueLe]) => {
      const m = trouverMembre(id);
      return m ? [{ id, nom: m.nom, avatar: m.avatar, bloqueLe }] : [];
    });
    return c.json({ items });
  });

  api.get('/moi/fil-abonnements', (c) => {
    const moi = exigerMembre(c);
    const suivis = suivisDe(moi.id);
    // The window is measured back from the moment of the request, so a listing leaves the feed by
    // age alone. One exactly 30 days old is still in.
    const depuis = Date.now() - FENETRE_FIL_MS;
    const liste = trancheAnnonces()
      .liste.filter((a) => suivis.has(a.vendeurId) && a.statut === 'publiee')
      .filter((a) => Date.parse(a.createdAt) >= depuis)
      .sort(plusRecentes);
    // The cursor is an index into the list as it is now, so a listing published between two
    // requests shifts the later pages by one.
    const { items, nextCursor } = pageCurseur(c, liste);
    return c.json({
      items: items.map((a) => versAnnonce(a, moi.id)),
      nextCursor,
      nbAbonnements: suivis.size,
    });
  });
}

/** Demo control: a seller publishes a new listing now, modelled on their newest one. */
export function routesDemoMembres(racine: Hono): void {
  racine.post('/demo/vendeurs/:id/annonce', async (c) => {
    // A malformed id gives null, which equals no member's id.
    const membre = listerMembres().find((m) => m.id === idDe(c));
    // A seller without any listing has nothing to copy and gets the same 404 as an unknown member.
    const modele = membre ? annoncesDe(membre.id).sort(plusRecentes)[0] : undefined;
    if (!membre || !modele) return membreIntrouvable(c);
    const { liste } = trancheAnnonces();
    // A missing or empty title falls back to one made from the seller's name.
    const titre = texte((await corpsJson(c)).titre) || `Nouveauté de ${membre.nom}`;
    // The spread comes first so that the fields after it replace the model's. Photos are copied
    // one by one, so the two listings do not share photo objects. The new id is the highest in the
    // list plus one, and the list cannot be empty here because the model came from it.
    const annonce = {
      ...modele,
      id: Math.max(...liste.map((a) => a.id)) + 1,
      titre,
      statut: 'publiee' as const,
      photos: modele.photos.map((p) => ({ ...p })),
      nbFavoris: 0,
      miseEnAvant: false,
      createdAt: new Date().toISOString(),
    };
    // Adding it to the shared list is what makes it visible: with today's date and the status
    // 'publiee', it appears in the followers' feed on their next request.
    liste.push(annonce);
    return c.json({ id: annonce.id, titre: annonce.titre });
  });
}
