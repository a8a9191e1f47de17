import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

/** The faces the type scale names. */
const faces = [
  ...(readFileSync(join(ROOT, 'src', 'theme', 'typography.ts'), 'utf8')
    .match(/export type FontFace =([^;]+);/)?.[1]
    .matchAll(/'(Poppins-\w+)'/g) ?? []),
].map((match) => match[1]);

const rules = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]);
/**
 * The closing quote keeps a longer face name from matching, and filter preserves page order, which
 * the destructuring below relies on.
 */
const rulesOf = (face: string) => rules.filter((rule) => rule.includes(`font-family: '${face}'`));

describe('the page fonts', () => {
  it('knows the faces of the type scale', () => {
    expect(faces.length).toBeGreaterThanOrEqual(4);
  });

  it.each(faces)(
    '%s draws at once in a system face and swaps to Latin and Devanagari cuts',
    (face) => {
      const [standIn, ...cuts] = rulesOf(face);
      expect(standIn).toMatch(/src:\s*local\(/);
      expect(standIn).not.toMatch(/url\(/);
      const files = cuts.map((rule) => {
        expect(rule).toMatch(/font-display: swap;/);
        expect(rule).toMatch(/unicode-range:\s*U\+/);
        return rule.match(/url\('([^']+)'\) format\('woff2'\)/)?.[1];
      });
      const file = `/fonts/${face.toLowerCase()}`;
      // Exact equality also rejects a missing, extra or reordered cut: Poppins-Bold would need
      // /fonts/poppins-bold-latin.woff2 first.
      expect(files).toEqual([`${file}-latin.woff2`, `${file}-devanagari.woff2`]);
      expect(cuts[1]).toMatch(/U\+0900-097F/);
      const preload = `<link\\s+rel="preload"\\s+href="${file}-latin.woff2"\\s+as="font"\\s+type="font/woff2"\\s+crossorigin`;
      expect(page).toMatch(new RegExp(preload));
    },
  );

  it('are the cuts the script makes, each drawing its script', async () => {
    const run = promisify(execFile);
    // The promisified execFile rejects on a non-zero exit, so resolving is the assertion.
    await expect(
      run(process.execPath, [join(ROOT, 'scripts', 'subset-fonts.mjs'), '--check'], { cwd: ROOT }),
    ).resolves.toBeDefined();
  }, 60_000);
});
