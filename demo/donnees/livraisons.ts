// Seeded courier jobs: Jean carries Awa's dress to Mireille.
import { etat, semer } from '../etat';

export interface CourseDemo {
  courseId: number;
  commandeId: number;
  statut: 'disponible' | 'acceptee' | 'enlevee' | 'livree' | 'retour';
  actif: boolean;
  vers: string | null;
  minutes: number | null;
  progression: number;
  termineeLe: string | null;
}

semer((e) => {
  e.courses = [
    {
      courseId: 1,
      commandeId: 1,
      statut: 'enlevee',
      actif: true,
      vers: 'Bastos',
      minutes: 12,
      progression: 0.45,
      termineeLe: null,
    },
  ] satisfies CourseDemo[];
});

export function listerCoursesDemo(): CourseDemo[] {
  return etat.courses as CourseDemo[];
}
