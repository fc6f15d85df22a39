// The holder's position reports: one at once, then one every 30 s, for as long as the job is
// theirs and on the road. Any failure waits for the next round without a word.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { positionPrecise } from '../../../core/plateforme/geolocalisation';
import { envoyerPosition } from '../api';

export const INTERVALLE_POSITION_MS = 30_000;

export interface CibleRapports {
  courseId: number;
  commandeId: number;
  /** The key the order's map reads, made stale after each report. */
  cleSuivi: (commandeId: number) => readonly unknown[];
}

export function useRapportsPosition(actif: boolean, cible: CibleRapports): void {
  const client = useQueryClient();
  const { courseId, commandeId, cleSuivi } = cible;
  useEffect(() => {
    if (!actif) return;
    let arrete = false;
    const tour = () => void rapporter(client, courseId, commandeId, cleSuivi, () => arrete);
    tour();
    const minuterie = window.setInterval(tour, INTERVALLE_POSITION_MS);
    return () => {
      arrete = true;
      window.clearInterval(minuterie);
    };
  }, [actif, client, courseId, commandeId, cleSuivi]);
}

async function rapporter(
  client: QueryClient,
  courseId: number,
  commandeId: number,
  cleSuivi: CibleRapports['cleSuivi'],
  arrete: () => boolean,
): Promise<void> {
  try {
    const { lat, lng } = await positionPrecise();
    // A slow fix may end after the page went or the job ended: it is then dropped.
    if (arrete()) return;
    await envoyerPosition(courseId, lat, lng);
    if (commandeId > 0) void client.invalidateQueries({ queryKey: cleSuivi(commandeId) });
  } catch {
    // The next round tries again.
  }
}
