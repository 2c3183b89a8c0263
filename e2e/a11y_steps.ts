// Steps for the accessibility tests: an axe scan of the page as it stands, which fails on any
// serious or critical violation and keeps the lesser ones in the test's output.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, type TestInfo } from "@playwright/test";

const blocking = new Set(["serious", "critical"]);

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** Scans the page; every finding is attached to the test, and the serious ones fail it. */
export async function expectAccessible(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Entrances settle first: a half-faded panel would measure its contrast mid-way.
  await page.clock.runFor(1600);
  const result = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = result.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? "unknown",
    nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
  }));
  if (findings.length > 0) {
    await testInfo.attach(`axe ${screen}`, {
      body: JSON.stringify(findings, null, 2),
      contentType: "application/json",
    });
  }
  if (process.env.A11Y_LOG) {
    // What axe could not decide alone (contrast over pictures, mostly), for a person to look at.
    for (const v of result.incomplete) console.log(`[${screen}] review ${v.id}: ${v.nodes.length} nodes`);
    for (const f of findings)
      console.log(`[${screen}] ${f.impact} ${f.rule}: ${f.nodes.join(" ;; ").replace(/\s+/g, " ")}`);
  }
  const serious = findings.filter((f) => blocking.has(f.impact));
  // Soft: one run lists every screen's faults.
  expect.soft(serious, `serious or critical axe violations on ${screen}`).toEqual([]);
}
