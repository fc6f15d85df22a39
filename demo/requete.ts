import type { Context } from 'hono';

/** The JSON body as an object; anything else (no body, bad JSON, an array) gives {}. */
export async function corpsJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const corps: unknown = await c.req.json();
    return typeof corps === 'object' && corps !== null && !Array.isArray(corps)
      ? (corps as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A trimmed text, or '' for anything that is not one. */
export function texte(valeur: unknown): string {
  return typeof valeur === 'string' ? valeur.trim() : '';
}
