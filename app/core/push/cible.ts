// Push data and notification targets come from outside: ids count only as positive whole
// numbers, and routes are built only from the table below.
import { chemins } from '../chemins';

/** The link object a `lien` target carries, as banners carry it too. */
export interface LienCible {
  type: string;
  valeur?: string | number | null;
  url?: string | null;
}

export type TypeCible =
  | 'commande'
  | 'litige'
  | 'conversation'
  | 'annonce'
  | 'points'
  | 'portefeuille'
  | 'verification'
  | 'partenaire'
  | 'membre'
  | 'abonnes'
  | 'alerte'
  | 'lien';

/** The target of a notification or a push. Any `type` outside `TypeCible` leads nowhere. */
export interface CibleNotification {
  type: TypeCible | (string & {});
  id: number | null;
  commandeId: number | null;
  sens: 'achat' | 'vente' | null;
  url: string | null;
  requete: string | null;
  /** Only in a notification of the list: the link a `lien` target follows. */
  lien?: LienCible;
}

export const ROUTE_NOTIFICATIONS = chemins.notifications();

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A positive whole number, from a number or from a text of digits only; else null. */
export function idPositif(valeur: unknown): number | null {
  let n: number;
  if (typeof valeur === 'number') n = valeur;
  else if (typeof valeur === 'string' && /^\d+$/.test(valeur)) n = Number(valeur);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function texteNonVide(valeur: unknown): string | null {
  return typeof valeur === 'string' && valeur !== '' ? valeur : null;
}

/** The target that a push's data names, or null when it names none. */
export function lireCibleNotification(data: unknown): CibleNotification | null {
  if (!estObjet(data)) return null;
  const type = texteNonVide(data.cibleType);
  if (type === null) return null;
  const id = idPositif(data.cibleId);
  return {
    type,
    id,
    commandeId: id,
    sens: data.sens === 'achat' || data.sens === 'vente' ? data.sens : null,
    url: texteNonVide(data.url),
    requete: texteNonVide(data.requete),
  };
}

/** The app route of a target, or null. Navigation (forward) is the caller's. */
export function routeNotification(cible: CibleNotification | null | undefined): string | null {
  if (!cible) return null;
  // Targets of the notifications list come from the server as they are: checked here too.
  const id = idPositif(cible.id);
  switch (cible.type) {
    case 'commande':
      return id ? chemins.commande(id) : chemins.achats();
    case 'litige': {
      const commande = idPositif(cible.commandeId) ?? id;
      return commande ? chemins.commande(commande) : chemins.achats();
    }
    case 'conversation':
      return id ? chemins.conversation(id) : chemins.messages();
    case 'annonce':
      return id ? chemins.annonce('accueil', id) : null;
    case 'points':
      return chemins.points();
    case 'portefeuille':
      return chemins.portefeuille();
    case 'verification':
      return chemins.identite();
    case 'partenaire':
      return chemins.partenaire();
    case 'membre':
      return id ? chemins.vendeur('accueil', id) : null;
    case 'abonnes':
      return id ? chemins.listeVendeur('profil', id, 'abonnes') : null;
    case 'alerte':
      return id ? chemins.rechercher({ alerte: id }) : chemins.alertes();
    default:
      return null;
  }
}
