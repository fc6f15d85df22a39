// What the shell and the other features use of the partners. Pages are not here: the route table
// loads each from its own module (`livreur/ModeLivreur`), so that it stays in its own chunk.
export { CLES_LIVREUR } from './livreur/cles';
export type { Course, DossierLivreur, StatutCourse, StatutDossierLivreur } from './livreur/types';
