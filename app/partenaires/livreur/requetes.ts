// One query factory per courier resource: every reader spreads it, every writer uses its key.
// The courier's file, earnings and private lists are never kept on the device.
import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { CLES_ACHAT } from '../../commandes';
import { idDeRoute, ROUTES } from '../../core/chemins';
import {
  chargerCourse,
  chargerDossierLivreur,
  chargerGainsLivreur,
  dossierLivreurOuRien,
  listerAgencesVille,
  listerCourses,
  listerCreneaux,
  listerMessagesCourse,
} from './api';
import { CLES_LIVREUR } from './cles';
import type { Course, DossierLivreur, FilCourse, VueCourses } from './types';

const PRIVE = { surAppareil: false } as const;

/** The file for sign-up: null means the member has none yet. */
export const requeteDossierOuRien = () =>
  queryOptions<DossierLivreur | null>({
    queryKey: CLES_LIVREUR.dossier,
    queryFn: dossierLivreurOuRien,
    retry: 0,
    meta: PRIVE,
  });

/** The file for courier mode: a 404 is a failure here. Same key as above, same data. */
export const requeteDossier = () =>
  queryOptions<DossierLivreur | null>({
    queryKey: CLES_LIVREUR.dossier,
    queryFn: chargerDossierLivreur,
    staleTime: 60_000,
    retry: 0,
    meta: PRIVE,
  });

export const requeteGains = () =>
  queryOptions({
    queryKey: CLES_LIVREUR.gains,
    queryFn: chargerGainsLivreur,
    staleTime: 30_000,
    retry: 0,
    meta: PRIVE,
  });

export const requeteCourses = (vue: VueCourses) =>
  queryOptions({
    queryKey: CLES_LIVREUR.courses(vue),
    queryFn: () => listerCourses(vue),
    retry: 0,
    meta: PRIVE,
  });

export const requeteCourse = (id: number) =>
  queryOptions({
    queryKey: CLES_LIVREUR.course(id),
    queryFn: () => chargerCourse(id),
    retry: 0,
    meta: PRIVE,
  });

export const INTERVALLE_MESSAGES_MS = 8000;

/** One thread of a job's chat, polled while its page exists; a party's own thread ends in "moi". */
export const requeteMessagesCourse = (id: number, fil?: FilCourse) =>
  queryOptions({
    queryKey: CLES_LIVREUR.messages(id, fil),
    queryFn: () => listerMessagesCourse(id, fil),
    retry: 0,
    refetchInterval: INTERVALLE_MESSAGES_MS,
    refetchIntervalInBackground: true,
    meta: PRIVE,
  });

export const requeteAgences = (ville: string) =>
  queryOptions({
    queryKey: CLES_LIVREUR.agences(ville),
    queryFn: () => listerAgencesVille(ville),
    retry: 0,
  });

export const requeteCreneaux = (agence: number) =>
  queryOptions({
    queryKey: CLES_LIVREUR.creneaux(agence),
    queryFn: () => listerCreneaux(agence),
    retry: 0,
  });

/** After a change of the file: the answer is the file, and the offered jobs depend on it. */
export function ecrireDossier(client: QueryClient, dossier: DossierLivreur): void {
  client.setQueryData(CLES_LIVREUR.dossier, dossier);
}

/**
 * After every job action (accept, pick-up, delivery, return). Without an answer (a failed
 * accept) the caches are only marked stale, so the screen shows the job as the server has it.
 */
export function rafraichirApresCourse(client: QueryClient, id: number, reponse?: Course | null): void {
  if (reponse) client.setQueryData(CLES_LIVREUR.course(id), reponse);
  const course = reponse ?? client.getQueryData<Course>(CLES_LIVREUR.course(id));
  void client.invalidateQueries({ queryKey: CLES_LIVREUR.course(id) });
  void client.invalidateQueries({ queryKey: CLES_LIVREUR.toutesCourses });
  void client.invalidateQueries({ queryKey: CLES_LIVREUR.dossier });
  if (course?.commande) void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(course.commande.id) });
}

/** What a tap on a courier job or on the earnings starts while the page's code is on its way. */
export function lectures(
  client: QueryClient,
  { id }: Readonly<Record<string, string | undefined>>,
  membre: boolean,
  chemin: string,
): void {
  if (!membre) return;
  // The earnings page reads them fresh.
  if (chemin === ROUTES.gains) void client.prefetchQuery({ ...requeteGains(), staleTime: 0 });
  else void client.prefetchQuery(requeteCourse(idDeRoute(id) ?? 0));
}
