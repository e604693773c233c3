import { failureMessage, setFailureReport, type FailureReport } from '../failureReport';

/** Keeps every report with its error, so a test can see what was told and how often. */
export class RecordingFailureReport implements FailureReport {
  readonly reports: { where: string; error: unknown }[] = [];

  report(where: string, error: unknown): void {
    this.reports.push({ where, error });
  }

  recent() {
    return this.reports.map((r) => ({ where: r.where, message: failureMessage(r.error), at: 0 }));
  }

  /** Where each report came from, in order. */
  get wheres(): string[] {
    return this.reports.map((r) => r.where);
  }

  /** Installs a fresh recorder as the seam; the returned function puts the previous one back. */
  static install(): { recorder: RecordingFailureReport; restore: () => void } {
    const recorder = new RecordingFailureReport();
    const previous = setFailureReport(recorder);
    return { recorder, restore: () => setFailureReport(previous) };
  }
}
