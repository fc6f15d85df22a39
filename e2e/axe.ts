// The accessibility check of the browser tests: the WCAG 2.1 A and AA rules of axe.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axe = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  nodes: { target: string[] }[];
}

/**
 * The axe rules broken on the page (or inside `portee`), each with the elements at fault;
 * `sauf` names rules left out of this check, `horsDe` elements left out of it.
 */
export async function violations(
  page: Page,
  portee?: string,
  sauf: string[] = [],
  horsDe: string[] = [],
): Promise<string[]> {
  await page.addScriptTag({ path: axe });
  const trouvees = await page.evaluate(
    async ({ selecteur, exclues, ecartes }) => {
      const moteur = (
        window as unknown as {
          axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violation[] }> };
        }
      ).axe;
      const racine = selecteur ? document.querySelector(selecteur) : document;
      const contexte = ecartes.length ? { include: [racine], exclude: ecartes.map((e) => [e]) } : racine;
      const resultat = await moteur.run(contexte, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: Object.fromEntries(exclues.map((r) => [r, { enabled: false }])),
      });
      return resultat.violations;
    },
    { selecteur: portee, exclues: sauf, ecartes: horsDe },
  );
  return trouvees.map((v) => `${v.id} : ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Waits until no finite animation runs, so colours are judged at rest rather than half-way through
 * a fade; endless ones (the loading shimmer) never end and are left out. The toolkit's overlays
 * animate inside their shadow roots, which the document's own list leaves out, and start a frame
 * after their content shows: the page must stay at rest for a few frames in a row.
 */
export async function auRepos(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((fini) => {
        const enMouvement = (): boolean => {
          const racines: (Document | ShadowRoot)[] = [document];
          for (let i = 0; i < racines.length; i++) {
            for (const el of Array.from(racines[i].querySelectorAll('*'))) {
              if (el.shadowRoot) racines.push(el.shadowRoot);
            }
          }
          return racines.some((r) =>
            r
              .getAnimations()
              .some(
                (a) =>
                  a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
              ),
          );
        };
        let calmes = 0;
        const tour = () => {
          calmes = enMouvement() ? 0 : calmes + 1;
          if (calmes >= 4) fini();
          else requestAnimationFrame(tour);
        };
        requestAnimationFrame(tour);
      }),
  );
}
