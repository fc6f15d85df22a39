// Seeded courier deliveries: Awa's dress to Mireille waits for its courier. Each delivery keeps its places,
// its route and the courier's last fix; the courier controls of demo/routes/suivi.ts move them.
import { tranche } from '../etat';

export type StatutCourseDemo = 'disponible' | 'acceptee' | 'enlevee' | 'livree' | 'retour';
export type Point = [number, number];

export interface LieuDemo {
  lat: number;
  lng: number;
  libelle: string;
}

export interface CourseDemo {
  courseId: number;
  commandeId: number;
  statut: StatutCourseDemo;
  actif: boolean;
  livreurId: number | null;
  depart: LieuDemo;
  arrivee: LieuDemo;
  /** From the seller's area to the buyer's. */
  trajet: Point[];
  /** The courier's last fix and when it was taken (ms), or none yet. */
  position: Point | null;
  positionA: number | null;
  /** The courier's phone stopped sending its position. */
  perdu: boolean;
  numeroSachet: string | null;
  photos: string[];
  termineeLe: string | null;
}

/** Bastos to Mvog-Mbi, Yaoundé: the demo's one route, for every delivery. */
export const DEPART: LieuDemo = { lat: 3.8967, lng: 11.5133, libelle: 'Bastos, Yaoundé' };
export const ARRIVEE: LieuDemo = { lat: 3.851, lng: 11.521, libelle: 'Mvog-Mbi, Yaoundé' };
export const TRAJET: Point[] = [
  [3.8967, 11.5133],
  [3.8902, 11.5151],
  [3.8835, 11.5166],
  [3.8761, 11.5178],
  [3.8688, 11.5189],
  [3.8614, 11.5198],
  [3.851, 11.521],
];

/** A new delivery of an order, still waiting for a courier. */
export function nouvelleCourse(courseId: number, commandeId: number): CourseDemo {
  return {
    courseId,
    commandeId,
    statut: 'disponible',
    actif: false,
    livreurId: null,
    depart: { ...DEPART },
    arrivee: { ...ARRIVEE },
    trajet: TRAJET.map((p) => [...p] as Point),
    position: null,
    positionA: null,
    perdu: false,
    numeroSachet: null,
    photos: [],
    termineeLe: null,
  };
}

// Order 1's delivery follows its job 1, still offered to the couriers.
const courses = tranche((): CourseDemo[] => [nouvelleCourse(1, 1)]);

export function listerCoursesDemo(): CourseDemo[] {
  return courses();
}

export function courseDeCommande(commandeId: number): CourseDemo | undefined {
  return courses().find((c) => c.commandeId === commandeId);
}

/** A new delivery, numbered as the courier's job it follows. */
export function ajouterCourse(commandeId: number, courseId: number): CourseDemo {
  const liste = courses();
  const course = nouvelleCourse(courseId, commandeId);
  liste.push(course);
  return course;
}
