// The handover secrets of the seeded orders, fixed so that a demo (and the camera's test video)
// can show them; orders made later get random ones.
export const CODES_SEMES: Readonly<Record<number, { code: string; qr: string }>> = {
  1: { code: '907315', qr: 'TUME-R1.1.5c0d81a2e4f6' },
  2: { code: '123456', qr: 'TUME-R1.2.9f2c41d87b3e' },
  4: { code: '640218', qr: 'TUME-R1.4.1a7e3b95c2d0' },
};
