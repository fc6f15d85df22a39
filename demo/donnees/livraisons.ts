// Seeded courier jobs: Jean carries Awa's dress to Mireille.
import { tranche } from '../etat';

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

const courses = tranche((): CourseDemo[] => [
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
]);

export function listerCoursesDemo(): CourseDemo[] {
  return courses();
}
