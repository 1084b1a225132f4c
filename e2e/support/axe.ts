// The automated accessibility check of the browser flows: axe-core on the screen on top, failing
// on serious or critical violations (minor and moderate ones are reported with the test only).
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

// Text colours the product fixes are kept as given; their contrast is tracked in the notes.
const KEPT_RULES = ['color-contrast'];

/**
 * Runs axe-core on the page as it is now and fails on serious or critical violations.
 * `frames: false` checks the frame elements but not inside them: a sandboxed frame runs no
 * script, so axe cannot enter it.
 */
export async function expectAccessible(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  { frames = true }: { frames?: boolean } = {},
) {
  const builder = new AxeBuilder({ page });
  // Options first: they replace the rule settings given before them.
  if (!frames) builder.setLegacyMode().options({ iframes: false });
  builder
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(KEPT_RULES);
  const results = await builder.analyze();
  const report = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
  if (report.length > 0) {
    await testInfo.attach(`axe ${screen}`, {
      body: JSON.stringify(report, null, 2),
      contentType: 'application/json',
    });
  }
  expect(
    report.filter((v) => FAILING_IMPACTS.has(v.impact ?? '')),
    `serious or critical accessibility violations on ${screen}`,
  ).toEqual([]);
}
