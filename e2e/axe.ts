// axe-core, injected into the page as it is, run over what the page shows.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface Violation {
  id: string;
  impact: string | null;
  /** Each offending element: its selector and the start of its markup. */
  nodes: string[];
}

/** A rule that a test accepts on the elements inside `within`, with its reason beside it. */
export interface Accepted {
  rule: string;
  within: string;
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: string[]; html: string; failureSummary?: string }[];
  }[];
}

/** Every violation of any impact on the page, less the accepted ones. */
export async function axeViolations(
  page: Page,
  accepted: readonly Accepted[] = [],
): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Through the debugger: the page's security policy refuses an inline script.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Runtime.evaluate', { expression: axeSource });
    await cdp.detach();
  }
  return page.evaluate(async (accepted) => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<AxeResult> };
    };
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const isAccepted = (rule: string, target: string) => {
      const element = document.querySelector(target);
      return accepted.some((a) => a.rule === rule && element?.closest(a.within));
    };
    return result.violations
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes
          .filter((node) => !isAccepted(v.id, node.target.join(' ')))
          .map(
            (node) =>
              `${node.target.join(' ')} ${node.html.slice(0, 120)} ${node.failureSummary ?? ''}`,
          ),
      }))
      .filter((v) => v.nodes.length > 0);
  }, accepted);
}
