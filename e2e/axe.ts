// Runs axe-core in a page: the script is injected from the installed package at the first check after
// each load. Covered pages are inert and left out; frames (articles, players, newspapers) are other
// sites' pages and left out too. A finding is a serious, critical or moderate violation (content
// outside the landmarks is one of the moderate ones) on one element.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A violation that the app's fixed colours force: its rule, where it may stand and its colours. */
export interface Allowance {
  name: string;
  rule: string;
  /** The element must match this selector. */
  selector: string;
  /** For colour contrast, the text and background colours as axe reports them (#rrggbb). */
  colours?: readonly (readonly [string, string])[];
  reason: string;
}

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
  /** The allowance that covers it, when one does. */
  allowedBy?: string;
}

interface AxeNode {
  target: unknown[];
  impact?: string | null;
  failureSummary?: string;
  element?: Element;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

declare global {
  interface Window {
    axe?: {
      run(
        context: unknown,
        options: unknown,
      ): Promise<{ violations: { id: string; impact: string | null; nodes: AxeNode[] }[] }>;
    };
  }
}

export async function findings(page: Page, allowances: readonly Allowance[]): Promise<Finding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (allowed) => {
    const result = await window.axe!.run(
      { include: [['body']], exclude: [['[inert]']] },
      {
        resultTypes: ['violations'],
        iframes: false,
        elementRef: true,
        // Off by default in axe; it catches a control whose name is not what it shows.
        rules: { 'label-content-name-mismatch': { enabled: true } },
      },
    );
    const out: Finding[] = [];
    for (const v of result.violations) {
      for (const node of v.nodes) {
        const impact = node.impact ?? v.impact ?? '';
        if (impact !== 'serious' && impact !== 'critical' && impact !== 'moderate') continue;
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        const colours = data ? [data.fgColor!, data.bgColor!] : null;
        const allowance = allowed.find(
          (a) =>
            a.rule === v.id &&
            node.element?.matches(a.selector) === true &&
            (a.colours === undefined ||
              (colours !== null && a.colours.some(([fg, bg]) => fg === colours[0] && bg === colours[1]))),
        );
        out.push({
          rule: v.id,
          impact,
          target: node.target.map(String).join(' >> '),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
          allowedBy: allowance?.name,
        });
      }
    }
    return out;
  }, allowances);
}
