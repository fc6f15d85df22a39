// Apart from the other illustrations: only the order screens draw it, and the others load with
// the first screen.
import { Bouclier, Cadre, TRAIT_ILLUSTRATION } from './illustrations';

export function IllustrationSacProtege() {
  return (
    <Cadre largeur={170} hauteur={130}>
      <g {...TRAIT_ILLUSTRATION}>
        <path className="ill-surface-trait" d="M50 48h64l6 58H44z" />
        <path d="M68 56V44a14 14 0 0 1 28 0v12" />
      </g>
      <circle className="ill-ocre" cx="68" cy="58" r="3" />
      <circle className="ill-ocre" cx="96" cy="58" r="3" />
      <Bouclier x={116} y={92} />
    </Cadre>
  );
}
