/** What the device says of its link; absent where the platform gives nothing. */
export interface InfoConnexion {
  type?: string;
  effectiveType?: string;
  saveData?: boolean;
}

export function connexionNavigateur(): InfoConnexion | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const info = (navigator as Navigator & { connection?: InfoConnexion }).connection;
  return info ?? undefined;
}

/** A 2G or slower link: longer time-outs and patience for pictures. */
export function reseauLent(): boolean {
  const effectif = connexionNavigateur()?.effectiveType;
  return effectif === 'slow-2g' || effectif === '2g';
}
