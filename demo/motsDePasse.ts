/*
 * Hashes passwords with scrypt under a fresh random salt, kept as "salt.hash" in base64url, and
 * checks one by hashing it again under the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Even in the demo, passwords are kept as salted hashes, never as typed.
const LONGUEUR = 32;

export function hacherMotDePasse(motDePasse: string): string {
  const sel = randomBytes(16);
  return `${sel.toString('base64url')}.${scryptSync(motDePasse, sel, LONGUEUR).toString('base64url')}`;
}

export function verifierMotDePasse(motDePasse: string, empreinte: string): boolean {
  const [sel, hache] = empreinte.split('.');
  if (!sel || !hache) return false;
  const attendu = Buffer.from(hache, 'base64url');
  const calcule = scryptSync(motDePasse, Buffer.from(sel, 'base64url'), attendu.length || LONGUEUR);
  // `timingSafeEqual` throws on buffers of unequal length, so the length test must come first.
  return attendu.length === calcule.length && timingSafeEqual(attendu, calcule);
}
