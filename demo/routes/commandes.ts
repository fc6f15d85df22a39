// The signed-in member's orders, as buyer or as seller.
import type { Hono } from 'hono';
import { type CommandeDemo, listerCommandesDemo } from '../donnees/commandes';
import { trouverMembre } from '../donnees/membres';
import { erreur } from '../erreurs';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { unParmi } from '../requete';
import {
  type ActionCommande,
  actionsCommande,
  ESSAIS_CODE_MAX,
  type RolePartie,
  STATUTS_A_REMETTRE,
  STATUTS_COMMANDE,
  type StatutCommande,
} from '../statutsCommande';

const PAR_PAGE_MAX = 50;
const FRAIS_PROTECTION = 0.05;

function actions(commande: CommandeDemo, role: RolePartie): ActionCommande[] {
  const membreId = role === 'livreur' ? commande.livreurId : commande[`${role}Id`];
  const autre = role === 'acheteur' ? 'vendeur' : 'acheteur';
  return actionsCommande({
    statut: commande.statut,
    modeRemise: commande.modeRemise,
    role,
    maintenant: maintenant(),
    expireA: commande.expireA,
    paiementEnAttente: commande.paiementEnAttente,
    codeBloque: commande.essaisCode >= ESSAIS_CODE_MAX,
    arrivees:
      role === 'livreur'
        ? { moi: null, autre: null }
        : { moi: commande.arrivees[role], autre: commande.arrivees[autre] },
    proposition: commande.proposition && { parMoi: commande.proposition.parId === membreId },
    avisLaisse: membreId !== null && commande.avisDe.includes(membreId),
  });
}

const aRemettre = (statut: StatutCommande) => STATUTS_A_REMETTRE.includes(statut);

export function vueCommande(commande: CommandeDemo, role: RolePartie) {
  const fraisProtection = Math.round(commande.prix * FRAIS_PROTECTION);
  return {
    id: commande.id,
    reference: commande.reference,
    statut: commande.statut,
    monRole: role,
    modeRemise: commande.modeRemise,
    actions: actions(commande, role),
    annonce: commande.annonce,
    vendeur: { id: commande.vendeurId, nom: trouverMembre(commande.vendeurId)?.nom ?? '' },
    acheteur: { id: commande.acheteurId, nom: trouverMembre(commande.acheteurId)?.nom ?? '' },
    montants: {
      prix: commande.prix,
      fraisProtection,
      fraisLivraison: commande.fraisLivraison,
      total: commande.prix + fraisProtection + commande.fraisLivraison,
    },
    dates: commande.dates,
    ...(aRemettre(commande.statut)
      ? { code: { essaisRestants: Math.max(0, ESSAIS_CODE_MAX - commande.essaisCode) } }
      : {}),
  };
}

export function routesCommandes(api: Hono): void {
  api.get('/commandes', (c) => {
    const membre = exigerMembre(c);
    const role = c.req.query('role');
    if (role !== 'acheteur' && role !== 'vendeur') {
      return erreur(c, 400, 'commandes.role_invalide', selonLangue(c, 'Rôle invalide.', 'Invalid role.'));
    }
    const demande = c.req.query('statut');
    if (demande !== undefined && !unParmi(demande, STATUTS_COMMANDE)) {
      return erreur(
        c,
        400,
        'commandes.statut_invalide',
        selonLangue(c, 'Statut invalide.', 'Invalid status.'),
      );
    }
    const parPage = Math.min(PAR_PAGE_MAX, Math.max(1, Number(c.req.query('parPage')) || 20));
    const siennes = listerCommandesDemo()
      .filter((cmd) => (role === 'vendeur' ? cmd.vendeurId : cmd.acheteurId) === membre.id)
      .filter((cmd) => demande === undefined || cmd.statut === demande)
      .sort((a, b) => (b.dates.creeeLe ?? '').localeCompare(a.dates.creeeLe ?? ''));
    return c.json({
      items: siennes.slice(0, parPage).map((cmd) => vueCommande(cmd, role)),
      total: siennes.length,
    });
  });
}
