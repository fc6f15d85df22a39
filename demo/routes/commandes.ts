// The signed-in member's orders, as buyer or as seller.
import type { Hono } from 'hono';
import { type CommandeDemo, listerCommandesDemo, type StatutCommandeDemo } from '../donnees/commandes';
import { trouverMembre } from '../donnees/membres';
import { erreur } from '../erreurs';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';

const PAR_PAGE_MAX = 50;
const FRAIS_PROTECTION = 0.05;

function actions(commande: CommandeDemo, role: 'acheteur' | 'vendeur'): string[] {
  switch (commande.statut) {
    case 'en_attente_paiement':
      return role === 'acheteur' ? ['payer'] : [];
    case 'payee_bloquee':
    case 'remise_en_cours':
      return role === 'acheteur' ? ['voir_code', 'ouvrir_litige'] : ['valider_remise'];
    case 'remise_validee':
    case 'cloturee':
      return ['laisser_avis'];
    default:
      return [];
  }
}

export function vueCommande(commande: CommandeDemo, role: 'acheteur' | 'vendeur') {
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
    dates: { creeeLe: commande.creeeLe },
  };
}

export function routesCommandes(api: Hono): void {
  api.get('/commandes', (c) => {
    const membre = exigerMembre(c);
    const role = c.req.query('role');
    if (role !== 'acheteur' && role !== 'vendeur') {
      return erreur(c, 400, 'commandes.role_invalide', selonLangue(c, 'Rôle invalide.', 'Invalid role.'));
    }
    const statut = c.req.query('statut') as StatutCommandeDemo | undefined;
    const parPage = Math.min(PAR_PAGE_MAX, Math.max(1, Number(c.req.query('parPage')) || 20));
    const siennes = listerCommandesDemo()
      .filter((cmd) => (role === 'vendeur' ? cmd.vendeurId : cmd.acheteurId) === membre.id)
      .filter((cmd) => !statut || cmd.statut === statut)
      .sort((a, b) => b.creeeLe.localeCompare(a.creeeLe));
    return c.json({
      items: siennes.slice(0, parPage).map((cmd) => vueCommande(cmd, role)),
      total: siennes.length,
    });
  });
}
