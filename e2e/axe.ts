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
 * `sauf` names rules left out of this check.
 */
export async function violations(page: Page, portee?: string, sauf: string[] = []): Promise<string[]> {
  await page.addScriptTag({ path: axe });
  const trouvees = await page.evaluate(
    async ({ selecteur, exclues }) => {
      const moteur = (
        window as unknown as {
          axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Violation[] }> };
        }
      ).axe;
      const resultat = await moteur.run(selecteur ? document.querySelector(selecteur) : document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: Object.fromEntries(exclues.map((r) => [r, { enabled: false }])),
      });
      return resultat.violations;
    },
    { selecteur: portee, exclues: sauf },
  );
  return trouvees.map((v) => `${v.id} : ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Waits until no finite animation runs, so colours are judged at rest rather than half-way through
 * a fade; endless ones (the loading shimmer) never end and are left out.
 */
export async function auRepos(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}
