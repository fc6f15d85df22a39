/*
 * Draws a fixed SVG whose stroke settings come from the shared illustration props and whose
 * colours are left to the stylesheet's classes. It is hidden from screen readers, so the screen
 * using it must supply the words.
 */
import { TRAIT_ILLUSTRATION } from '../ui/illustrations';
import '../ui/illustrations.css';

/** The empty notifications list: a bell ringing over the soft disc. */
export function IllustrationNotifications() {
  return (
    <svg
      className="illustration"
      viewBox="0 0 140 120"
      width={140}
      height={120}
      aria-hidden="true"
      focusable="false"
    >
      <circle className="ill-disque" cx="70" cy="60" r="52" />
      <g {...TRAIT_ILLUSTRATION}>
        <path d="M70 28v6" />
        <path d="M50 78V60a20 20 0 0 1 40 0v18l6 6H44z" />
        <path d="M63 88a7 7 0 0 0 14 0" />
      </g>
      <path className="ill-ocre-trait" d="M34 50a36 36 0 0 0 0 24M106 50a36 36 0 0 1 0 24" />
    </svg>
  );
}
