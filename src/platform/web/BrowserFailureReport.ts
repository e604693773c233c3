import { FailureRing } from '../failureReport';

/** The ring of recent failures, also written to the console in a development build. */
export class BrowserFailureReport extends FailureRing {
  constructor(
    private readonly toConsole: boolean = import.meta.env.DEV,
    size?: number,
  ) {
    super(size);
  }

  override report(where: string, error: unknown): void {
    super.report(where, error);
    if (this.toConsole) console.error(`[${where}]`, error);
  }
}
