// Before the run: the fake camera's video of the seeded order's QR.

import { QR_CAMERA, VIDEO_QR } from '../playwright.config';
import { ecrireVideoQr } from '../scripts/video-qr.mjs';

export default function ecrireVideoCamera(): void {
  ecrireVideoQr(QR_CAMERA, VIDEO_QR);
}
