/*
 * Brings together the route modules and registers them on the server through two functions. One
 * receives the app on which the API paths are mounted, the other the root app. A module that
 * serves both sides exports two functions, and each is called in its own place, as with listings
 * or orders. Nothing is registered by the import alone, so a new family answers only once its
 * function is called here.
 */
import type { Hono } from 'hono';
import { routesAlertes } from './alertes';
import { routesAnnonces, routesDemoAnnonces } from './annonces';
import { routesAuth } from './auth';
import { routesAvatars, routesDemoAvatars } from './avatars';
import { routesBannieres, routesDemoBannieres } from './bannieres';
import { routesCatalogue } from './catalogue';
import { routesCommandes, routesDemoCommandes } from './commandes';
import { routesCompteMembre } from './compteMembre';
import { routesConfig, routesDemoConfig } from './config';
import { routesConnexion } from './connexion';
import { routesConversations, routesDemoConversations } from './conversations';
import { routesCoursesLivreur } from './coursesLivreur';
import { routesFidelite } from './fidelite';
import { routesDemoHorloge } from './horloge';
import { routesDemoLivreur, routesLivreur } from './livreur';
import { routesMedias } from './medias';
import { routesDemoMembres, routesMembres } from './membres';
import { routesHub, routesMercure } from './mercure';
import { routesMoi } from './moi';
import { routesDemoNotifications, routesNotifications } from './notifications';
import { routesOffres } from './offres';
import { routesDemoPortefeuille, routesPortefeuille } from './portefeuille';
import { routesDemoRemise, routesRemise } from './remise';
import { routesDemoSession } from './session';
import { routesSessions } from './sessions';
import { routesDemoSuivi, routesSuivi } from './suivi';
import { routesSupport } from './support';
import { routesSuppression } from './suppression';
import { routesDemoVente, routesVente } from './vente';
import { routesDemoVerification, routesVerification } from './verification';
import { routesDemoVerificationIdentite, routesVerificationIdentite } from './verificationIdentite';

/** Every resource family of the API, mounted under the API base path. */
export function monterRoutes(api: Hono): void {
  // Paths are written without the API prefix in the modules: loyalty registers /fidelite/moi,
  // which clients reach as /api/fidelite/moi. Hono tries handlers in the order they were
  // registered, so where two families have patterns matching the same path, the earlier call
  // answers first. Check for such overlaps before moving a line.
  routesConfig(api);
  routesAuth(api);
  routesConnexion(api);
  routesMoi(api);
  routesCompteMembre(api);
  routesVerificationIdentite(api);
  routesAvatars(api);
  routesSessions(api);
  routesSuppression(api);
  routesSupport(api);
  routesMercure(api);
  routesAnnonces(api);
  routesCatalogue(api);
  routesVente(api);
  routesVerification(api);
  routesBannieres(api);
  routesConversations(api);
  routesCommandes(api);
  routesRemise(api);
  routesPortefeuille(api);
  routesFidelite(api);
  routesAlertes(api);
  routesSuivi(api);
  routesLivreur(api);
  routesCoursesLivreur(api);
  routesNotifications(api);
  routesMembres(api);
  routesOffres(api);
}

/** Routes at the server root: the real-time hub, and demo-only controls under /demo/. */
export function monterRoutesRacine(app: Hono): void {
  // No prefix is added here, so these modules write their paths in full, as the clock does with
  // /demo/horloge.
  routesHub(app);
  routesDemoSession(app);
  routesDemoHorloge(app);
  routesMedias(app);
  routesDemoAnnonces(app);
  routesDemoVente(app);
  routesDemoVerification(app);
  routesDemoVerificationIdentite(app);
  routesDemoAvatars(app);
  routesDemoBannieres(app);
  routesDemoConversations(app);
  routesDemoNotifications(app);
  routesDemoMembres(app);
  routesDemoLivreur(app);
  routesDemoCommandes(app);
  routesDemoConfig(app);
  routesDemoPortefeuille(app);
  routesDemoRemise(app);
  routesDemoSuivi(app);
}
