// The buyer's handover code, and what a validator sends.

/** GET /commandes/{id}/code: the six digits, the text the QR carries, and the server's lock. */
export interface CodeRemise {
  code: string;
  qr: string;
  bloque: boolean;
}

/** One of two bodies, never both: the six digits typed, or the text the camera read. */
export type CorpsRemise = { code: string } | { qr: string };
