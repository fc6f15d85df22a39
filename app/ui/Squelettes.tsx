/*
 * Draws fixed placeholder shapes for a card and a row, without props or state. Bar widths are
 * percentages, so they follow the container, while bar heights and gaps stay in px.
 */
import './reflet.css';
import './Squelettes.css';

/** The skeleton of a listing card while the first page loads. */
export function CarteSquelette() {
  // The shapes carry no text, so the whole block is hidden from assistive technology.
  return (
    <div className="carte-squelette" aria-hidden="true">
      <div className="os os-photo" />
      <div className="os os-barre" style={{ width: '55%', height: 16, marginTop: 10 }} />
      <div className="os os-barre" style={{ width: '80%', height: 12, marginTop: 6 }} />
      <div className="os os-barre" style={{ width: '40%', height: 12, marginTop: 6 }} />
    </div>
  );
}

/** The skeleton of a list row. */
export function LigneSquelette() {
  return (
    <div className="ligne-squelette" aria-hidden="true">
      <div className="os os-vignette" />
      <div className="ligne-squelette-texte">
        <div className="os os-barre" style={{ width: '70%', height: 14 }} />
        <div className="os os-barre" style={{ width: '45%', height: 12, marginTop: 8 }} />
      </div>
    </div>
  );
}
