// The deliveries by courier that concern the signed-in member, as buyer, seller or courier.
import type { Hono } from 'hono';
import { listerCommandesDemo } from '../donnees/commandes';
import { listerCoursesDemo } from '../donnees/livraisons';
import { trouverMembre } from '../donnees/membres';
import { maintenant as horloge } from '../horloge';
import { exigerMembre } from '../jetons';

export function routesLivraisons(api: Hono): void {
  api.get('/moi/livraisons-en-cours', (c) => {
    const membre = exigerMembre(c);
    // Read once, so that the arrival and signal times of all items start from the same instant.
    const maintenant = horloge();
    // flatMap lets a delivery be left out by returning an empty list: one whose order is not
    // found, or in which the member has no part.
    const items = listerCoursesDemo().flatMap((course) => {
      const commande = listerCommandesDemo().find((cmd) => cmd.id === course.commandeId);
      if (!commande) return [];
      // The first match wins, courier before buyer before seller, so a member with two roles in an
      // order sees it once.
      const monRole =
        commande.livreurId === membre.id
          ? 'livreur'
          : commande.acheteurId === membre.id
            ? 'acheteur'
            : commande.vendeurId === membre.id
              ? 'vendeur'
              : null;
      if (!monRole) return [];
      const livreur = commande.livreurId ? trouverMembre(commande.livreurId) : undefined;
      // The estimate is null only when minutes is null; 0 still gives an arrival, at the present
      // time. With 5 minutes, arriveeVers is 300 000 ms ahead.
      return [
        {
          courseId: course.courseId,
          commandeId: commande.id,
          reference: commande.reference,
          monRole,
          statut: course.statut,
          actif: course.actif,
          livreur: livreur ? { nom: livreur.nom } : null,
          vers: course.vers,
          estimation:
            course.minutes === null
              ? null
              : {
                  minutes: course.minutes,
                  arriveeVers: new Date(maintenant + course.minutes * 60_000).toISOString(),
                },
          progression: course.progression,
          signal: { le: new Date(maintenant - 20_000).toISOString(), perdu: false },
          termineeLe: course.termineeLe,
          article: { titre: commande.annonce.titre, photo: commande.annonce.photo },
        },
      ];
    });
    return c.json({ items, tempsReel: null });
  });
}
