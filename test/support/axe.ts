import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';
import type { EnginePage } from './engine';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** One rule broken on one element, as axe reports it. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  /** The text of the element, to tell findings apart. */
  text: string;
  summary: string;
}

/** The in-page half: runs axe and gives the findings; uses nothing from outside the page. */
async function collectFindings(keepPalette: boolean): Promise<Finding[]> {
  type AxeNode = { target: string[]; failureSummary?: string };
  type AxeResult = { id: string; impact: string | null; nodes: AxeNode[] };
  const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
  const results = (await axe.run(document, { resultTypes: ['violations'] })) as {
    violations: AxeResult[];
  };
  // Fixed colours of the palette whose contrast falls short of 4.5:1: the secondary grey
  // 0xFF999999 (2.8:1) and the report's blue 0xFF2196F3 (3.1:1) on white, and white on the
  // brand colour 0xFFFF165E (3.8:1). Only these pairs are let through.
  const paletteText = (element: Element) => {
    const colour = getComputedStyle(element).color;
    let behind: Element | null = element;
    let background = 'rgba(0, 0, 0, 0)';
    while (behind && background === 'rgba(0, 0, 0, 0)') {
      background = getComputedStyle(behind).backgroundColor;
      behind = behind.parentElement;
    }
    return (
      (['rgb(153, 153, 153)', 'rgb(33, 150, 243)'].includes(colour) &&
        background === 'rgb(255, 255, 255)') ||
      (colour === 'rgb(255, 255, 255)' && background === 'rgb(255, 22, 94)')
    );
  };
  const keptOnPurpose = (rule: string, element: Element | null) =>
    element !== null && keepPalette && rule === 'color-contrast' && paletteText(element);

  return results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) =>
      rule.nodes
        .map((node) => ({ node, element: document.querySelector(node.target.join(' ')) }))
        .filter(({ element }) => !keptOnPurpose(rule.id, element))
        .map(({ node, element }) => ({
          rule: rule.id,
          impact: rule.impact ?? '',
          target: node.target.join(' '),
          text: (element?.textContent ?? '').trim(),
          summary: node.failureSummary ?? '',
        })),
    );
}

/**
 * Runs axe over the whole document of `frame` and gives its serious and critical findings, less
 * the one kind this module keeps on purpose in its design palette (see `collectFindings`), unless
 * `designPalette` is false: the page then draws with more contrast, or dark, and nothing is let
 * through. The engine is evaluated rather than added as a script element, which the page's policy
 * refuses.
 */
export async function seriousFindings(
  frame: Frame,
  { designPalette = true }: { designPalette?: boolean } = {},
): Promise<Finding[]> {
  await frame.evaluate(axeSource);
  return frame.evaluate(collectFindings, designPalette);
}

/** The same run in a page of either engine, with nothing let through. */
export async function seriousFindingsOn(page: EnginePage): Promise<Finding[]> {
  await page.runScript(axeSource);
  return page.evaluate(collectFindings, false);
}
