import type { FilCourse, VueCourses } from './types';

/** Query keys of the courier screens; invalidating a key also reaches every key that begins with it. */
export const CLES_LIVREUR = {
  toutesCourses: ['courses'] as const,
  courses: (vue: VueCourses) => ['courses', vue] as const,
  course: (id: number) => ['course', id] as const,
  dossier: ['livreur', 'moi'] as const,
  gains: ['livreur', 'gains'] as const,
  agences: (ville: string) => ['agences', ville] as const,
  /** 0 while no branch is chosen. */
  creneaux: (agence: number) => ['livreur', 'creneaux', agence] as const,
  messages: (id: number, fil?: FilCourse) => ['course', id, 'messages', fil ?? 'moi'] as const,
};
