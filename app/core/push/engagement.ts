/**
 * POST paths after whose success the push permission may be asked: a favourite, a publication,
 * and anything under conversations, offres or commandes (but not "commandesX").
 */
export const MOTIF_ENGAGEMENT =
  /^\/?(?:annonces\/\d+\/(?:favori|publier)|(?:conversations|offres|commandes)(?:\/|$))/;

export function estActionEngageante(methode: string | undefined, chemin: string | null): boolean {
  return (methode ?? '').toLowerCase() === 'post' && chemin !== null && MOTIF_ENGAGEMENT.test(chemin);
}
