import type { PreviewFinding } from './protocol';
import { documentsOf } from './routeDocuments';

export interface FindingRow {
  readonly key: string;
  readonly severity: 'error' | 'warning';
  readonly document: string;
  /** "12:5", or empty when the finding has no position. */
  readonly position: string;
  readonly message: string;
  /** The document is one the screen on view reads. */
  readonly onScreen: boolean;
}

/**
 * The panel's rows: failed downloads, then the findings of the documents the screen on view reads, then the rest;
 * within each, newest save first (the server's order among equal times).
 */
export function findingRows(
  findings: readonly PreviewFinding[],
  failures: ReadonlyMap<string, string>,
  route: string | undefined,
): FindingRow[] {
  const shown = new Set(documentsOf(route));
  const failed: FindingRow[] = [...failures].map(([document, why]) => ({
    key: `failed:${document}`,
    severity: 'error',
    document,
    position: '',
    message: `Could not be loaded again, the screen keeps its last good version: ${why}`,
    onScreen: shown.has(document),
  }));
  const rows = findings
    .map((finding, index) => ({ finding, index }))
    .sort(
      (a, b) =>
        Number(shown.has(b.finding.document)) - Number(shown.has(a.finding.document)) ||
        b.finding.savedAt - a.finding.savedAt ||
        a.index - b.index,
    )
    .map(({ finding, index }) => ({
      key: `${index}`,
      severity: finding.severity,
      document: finding.document,
      position: finding.line > 0 ? `${finding.line}:${finding.column}` : '',
      message: finding.message,
      onScreen: shown.has(finding.document),
    }));
  return [...failed, ...rows];
}

export function summary(rows: readonly FindingRow[]): string {
  const errors = rows.filter((row) => row.severity === 'error').length;
  const warnings = rows.length - errors;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return `${plural(errors, 'error')} · ${plural(warnings, 'warning')}`;
}
