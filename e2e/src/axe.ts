import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Phone } from './phone.js';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface AxeNode {
  target: string[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const AXE_PATH = '/__e2e/axe.min.js';

/** The impacts a screen must not show. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and returns its serious and critical violations
 * (colour contrast among them), one line each: rule, help, the first few elements. The whole report
 * is written beside the screenshots as axe-<name>.json.
 */
export async function accessibilityViolations(phone: Phone, name: string): Promise<string[]> {
  const loaded = await phone.page.evaluate(() => 'axe' in window);
  if (!loaded) {
    // The page allows scripts from its own origin only, so axe is served from there.
    await phone.page.route(`**${AXE_PATH}`, (route) =>
      route.fulfill({ body: axeSource, contentType: 'text/javascript' }),
    );
    await phone.page.addScriptTag({ url: AXE_PATH });
  }
  const violations = await phone.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return result.violations;
  });
  const found = violations as AxeViolation[];
  writeFileSync(path.join(phone.dir, `axe-${name}.json`), JSON.stringify(found, null, 2));
  return found.filter((v) => BLOCKING.has(v.impact ?? '')).map((v) => describe(name, v));
}

function describe(name: string, v: AxeViolation): string {
  const nodes = v.nodes
    .slice(0, 4)
    .map((n) => n.target.join(' '))
    .join(' | ');
  const more = v.nodes.length > 4 ? ` and ${v.nodes.length - 4} more` : '';
  return `${name}: ${v.id} (${v.impact}) ${v.help}: ${nodes}${more}`;
}

/**
 * Controls on screen smaller than 44 by 44 in the page, where a touch lands (hit slop does not
 * exist in the browser): "<testID or tag> <width>x<height>" each.
 */
export async function smallTapTargets(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(() => {
    const selector =
      '[role=button],[role=tab],[role=checkbox],[role=switch],[role=link],button,a[href],input,textarea';
    const small: string[] = [];
    for (const node of document.querySelectorAll(selector)) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Rounding: a 43.99 box is a 44 box drawn at a fractional offset.
      if (Math.round(box.width) >= 44 && Math.round(box.height) >= 44) continue;
      // a small control inside a larger area that takes its taps (the switch in its row)
      const area = node.closest('[data-tap-area]')?.getBoundingClientRect();
      if (area && Math.round(area.width) >= 44 && Math.round(area.height) >= 44) continue;
      const name = node.getAttribute('data-testid') ?? node.tagName.toLowerCase();
      small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return small;
  });
}
