import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

// The browser journeys run from the repository's root.
const AXE_SOURCE = readFileSync(
  join(process.cwd(), 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

/** WCAG 2.0 to 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

type ContrastPair = { foreground: string; background: string; ratio: number };

export type AuditFinding = { rule: string; impact: string; help: string; targets: string[] };

export type ScreenAudit = {
  screen: string;
  /** Serious or critical violations. */
  blocking: AuditFinding[];
  /** Station pins of `pinsAtTheirPlaces` whose press areas overlap, excused. */
  overlappingPins: number;
  /** Whether the audit saw inside the page's frames. */
  reachedFrames: boolean;
};

type AxeNode = {
  target: unknown[];
  any: { data?: Record<string, unknown> | null; relatedNodes?: { target: unknown[] }[] }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

function contrastOf(node: AxeNode): ContrastPair | undefined {
  const data = node.any.find((check) => check.data && 'fgColor' in check.data)?.data;
  if (!data) return undefined;
  return {
    foreground: String(data.fgColor).toLowerCase(),
    background: String(data.bgColor).toLowerCase(),
    ratio: Number(data.contrastRatio),
  };
}

export type AuditOptions = {
  /**
   * A map that draws its stations where they stand: a pin beside a cluster badge may touch it
   * however they are drawn, which WCAG 2.5.8 excepts as essential to what they show. A target
   * that only such pins and badges crowd (lying under it) is excused with them.
   */
  pinsAtTheirPlaces?: string;
};

/** Runs axe-core on what the page shows now and sorts its serious and critical findings. */
export async function auditScreen(
  page: Page,
  screen: string,
  options: AuditOptions = {},
): Promise<ScreenAudit> {
  // With axe in every frame, the run in the page also audits what frames show (the payment page).
  for (const frame of page.frames()) {
    const hasAxe = await frame.evaluate(() => 'axe' in window).catch(() => true);
    // Evaluated rather than added as a script tag: the backend's pages forbid inline scripts.
    if (!hasAxe) await frame.evaluate(AXE_SOURCE);
  }
  const { violations, reachedFrames } = (await page.evaluate(
    (tags) =>
      (
        window as unknown as {
          axe: {
            run(context: Document, options: object): Promise<Record<string, AxeViolation[]>>;
          };
        }
      ).axe
        .run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
        .then((result) => ({
          violations: result.violations,
          // A node inside a frame is named by the frame's selector and its own.
          reachedFrames: [...result.passes, ...result.violations].some((rule) =>
            rule.nodes.some((node) => node.target.length > 1),
          ),
        })),
    WCAG_TAGS,
  )) as { violations: AxeViolation[]; reachedFrames: boolean };

  const blocking: AuditFinding[] = [];
  let overlappingPins = 0;
  for (const violation of violations) {
    if (!violation.impact || !BLOCKING.has(violation.impact)) continue;
    let nodes = violation.nodes;
    if (violation.id === 'target-size' && options.pinsAtTheirPlaces) {
      const isPlacedPin = await page.evaluate(
        // No named functions in here: the page has none of the helpers tsx names them with.
        ({ found, map }) =>
          found.map(({ selector, crowding }) => {
            const placed = [selector, ...crowding].map((one) => {
              const element = one.length === 1 ? document.querySelector(one[0]) : null;
              return (
                !!element?.matches('.kestrune-station-pin, .kestrune-cluster') &&
                !!element.closest(map)
              );
            });
            return placed[0] || (placed.length > 1 && placed.slice(1).every(Boolean));
          }),
        {
          found: nodes.map((node) => ({
            selector: node.target.map(String),
            crowding: node.any.flatMap((check) =>
              (check.relatedNodes ?? []).map((related) => related.target.map(String)),
            ),
          })),
          map: options.pinsAtTheirPlaces,
        },
      );
      overlappingPins += isPlacedPin.filter(Boolean).length;
      nodes = nodes.filter((_, index) => !isPlacedPin[index]);
    }
    if (nodes.length === 0) continue;
    blocking.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.slice(0, 5).map((node) => {
        const pair = contrastOf(node);
        const where = node.target.map(String).join(' ');
        const crowding = node.any
          .flatMap((check) => check.relatedNodes ?? [])
          .map((related) => related.target.map(String).join(' '));
        if (pair) return `${where} (${pair.foreground} on ${pair.background}, ${pair.ratio}:1)`;
        return crowding.length > 0 ? `${where} (beside ${crowding.join(', ')})` : where;
      }),
    });
  }
  return { screen, blocking, overlappingPins, reachedFrames };
}

/** One line per finding, for an assertion message a developer can act on. */
export function describeFindings(audit: ScreenAudit): string {
  return audit.blocking
    .map(
      (finding) =>
        `${audit.screen}: ${finding.rule} (${finding.impact}) ${finding.help} at ${finding.targets.join(' | ')}`,
    )
    .join('\n');
}
