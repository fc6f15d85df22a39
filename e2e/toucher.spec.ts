/*
 * Runs `toucher` against small hand-written pages, one test per entry of `CAS`. Each page holds a
 * target `#c` whose click handler sets `data-touche` on the body, so a tap is judged by its effect
 * in the page as well as by how the call settles. An entry with `atteint` false needs a `raison`
 * too, the pattern its rejection message must match.
 */
import { expect, test, toucher } from './outils';

// The thumb's tap refuses what a person could not reach, and reaches what scrolling brings in.
const CAS: { nom: string; html: string; atteint: boolean; raison?: RegExp }[] = [
  {
    nom: 'un bouton dans une liste qui défile, plus bas que l’écran',
    html: '<div style="height:100vh;overflow-y:auto"><div style="height:2000px"></div><button id="c"><span>Payer</span></button></div>',
    atteint: true,
  },
  {
    nom: 'un bouton sous le bas de l’écran, dans un cadre qui ne défile pas',
    html: '<div style="height:100vh;overflow:hidden"><div style="height:2000px"></div><button id="c">Payer</button></div>',
    atteint: false,
    raison: /hors de l’écran/,
  },
  {
    nom: 'un bouton sous une pastille fixe',
    html: '<button id="c" style="margin-top:200px">Continuer</button><div class="pastille" style="position:fixed;top:180px;left:0;right:0;height:80px;background:#fff">Livraisons</div>',
    atteint: false,
    raison: /touche <div\.pastille>/,
  },
  {
    nom: 'un bouton sous un calque qui laisse passer le doigt',
    html: '<button id="c" style="margin-top:200px">Continuer</button><div style="position:fixed;inset:0;pointer-events:none"></div>',
    atteint: true,
  },
];

test.describe('toucher comme un pouce', () => {
  for (const cas of CAS) {
    test(cas.nom, async ({ page }) => {
      // The script comes after the case's HTML because it looks up `#c` as soon as it is parsed.
      await page.setContent(
        `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0">${cas.html}<script>document.getElementById('c').addEventListener('click', () => { document.body.dataset.touche = '1'; })</script></body>`,
      );
      const bouton = page.locator('#c');
      if (cas.atteint) {
        await toucher(bouton, 2000);
        await expect(page.locator('body')).toHaveAttribute('data-touche', '1');
      } else {
        // Success becomes null and a rejection becomes its error, so a tap that goes through
        // leaves `erreur?.message` undefined and the match below fails.
        const erreur = await toucher(bouton, 1000).then(
          () => null,
          (e: Error) => e,
        );
        expect(erreur?.message).toMatch(cas.raison as RegExp);
        await expect(page.locator('body')).not.toHaveAttribute('data-touche', '1');
      }
    });
  }
});
