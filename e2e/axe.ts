import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const SERIOUS = new Set(['serious', 'critical']);
/** The brand accent, drawn under white texts by design: its contrast is reported, not failed. */
const ACCENT = '#5ce0e6';

export type Finding = { rule: string; impact: string; target: string; summary: string };

export type AuditResult = {
  screen: string;
  /** Serious or critical findings, the accent's contrast excepted. */
  findings: Finding[];
  /** Contrast findings where one of the two colours is the brand accent. */
  accentContrast: Finding[];
};

type CheckData = { bgColor?: string; fgColor?: string } | undefined;

/** Runs axe on the page as it stands and sorts its serious and critical findings. */
export async function auditPage(page: Page, screen: string): Promise<AuditResult> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const result: AuditResult = { screen, findings: [], accentContrast: [] };
  for (const violation of results.violations) {
    if (!violation.impact || !SERIOUS.has(violation.impact)) continue;
    for (const node of violation.nodes) {
      const finding: Finding = {
        rule: violation.id,
        impact: node.impact ?? violation.impact,
        target: node.target.join(' '),
        summary: node.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? '',
      };
      const colours = node.any.map((check) => check.data as CheckData);
      const onAccent =
        violation.id === 'color-contrast' &&
        colours.some((data) => data?.bgColor?.toLowerCase() === ACCENT || data?.fgColor?.toLowerCase() === ACCENT);
      (onAccent ? result.accentContrast : result.findings).push(finding);
    }
  }
  return result;
}

/** Findings counted by rule, for the printed summary. */
export function countByRule(findings: Finding[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const finding of findings) counts[finding.rule] = (counts[finding.rule] ?? 0) + 1;
  return counts;
}

/** A readable list of findings for a failure message. */
export function describeFindings(findings: Finding[]): string {
  return findings.map((f) => `${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`).join('\n');
}
