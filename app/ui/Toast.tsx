import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import './Toast.css';

export interface ProprietesToast {
  message: string | null;
  /** Called once the message has been shown for its time. */
  fini: () => void;
  duree?: number;
  /** A failure the member must notice: read out at once rather than politely. */
  urgent?: boolean;
}

/** A short message at the top of the screen; each new message shows for the full time. */
export function Toast({ message, fini, duree = 2600, urgent = false }: ProprietesToast) {
  useEffect(() => {
    if (message === null) return;
    const minuterie = window.setTimeout(fini, duree);
    return () => window.clearTimeout(minuterie);
  }, [message, fini, duree]);
  if (message === null) return null;
  return createPortal(
    <div
      className="toast-haut"
      role={urgent ? 'alert' : 'status'}
      aria-live={urgent ? 'assertive' : 'polite'}
    >
      {message}
    </div>,
    document.body,
  );
}
