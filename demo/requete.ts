import type { Context } from 'hono';

/** The JSON body as an object; anything else (no body, bad JSON, an array) gives {}. */
export async function corpsJson(c: Context): Promise<Record<string, unknown>> {
  try {
    return objet(await c.req.json()) ?? {};
  } catch {
    return {};
  }
}

/** A trimmed text, or '' for anything that is not one. */
export function texte(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur.trim() : '';
}

/** Whether a value from a request is one of the allowed ones, as that type. */
export function unParmi<T extends string>(valeur: unknown, permis: readonly T[]): valeur is T {
  return typeof valeur === 'string' && (permis as readonly string[]).includes(valeur);
}

/** A JSON object from a request, or null for anything else. */
export function objet(valeur: unknown): Record<string, unknown> | null {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur)
    ? (valeur as Record<string, unknown>)
    : null;
}
