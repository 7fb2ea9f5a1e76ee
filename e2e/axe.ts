// axe-core in the page under test, for the accessibility checks of the browser tests.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  /** One line per element: its selector and the text axe reads for it. */
  nodes: string[];
}

/** Runs the given axe rules over the document and returns the critical and serious violations. */
export async function axeViolations(page: Page, rules: string[]): Promise<AxeViolation[]> {
  // Evaluated through the debugging protocol, so the start page's policy does not apply to it.
  await page.evaluate(source);
  const found = await page.evaluate(async (runOnly) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[]; html: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: runOnly }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`) }));
  }, rules);
  return found.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}
