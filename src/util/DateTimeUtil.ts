const pad2 = (n: number): string => String(n).padStart(2, '0');

const PATTERN = /^(\d{4,})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** Times as the database stores them: device local time "YYYY-MM-DD HH:MM". */
export class DateTimeUtil {
  static nowDateTime(): string {
    return DateTimeUtil._format(new Date());
  }

  /** The stored text of now minus 180 seconds. */
  static minutesAgoDateTime(): string {
    return DateTimeUtil._format(new Date(Date.now() - 180_000));
  }

  /** True when `text` lies 3 whole minutes or more in the past; false when less, in the future or unreadable. */
  static isPassedTime(text: string): boolean {
    const then = DateTimeUtil._parse(text);
    if (then === null) return false;
    const minutes = Math.trunc((Date.now() - then.getTime()) / 60_000);
    return minutes >= 3;
  }

  /**
   * Milliseconds until `isPassedTime(text)` turns true: 0 once it has, null for a text that is
   * not a stored time (it never passes).
   */
  static msUntilPassed(text: string): number | null {
    const then = DateTimeUtil._parse(text);
    if (then === null) return null;
    return Math.max(0, then.getTime() + 180_000 - Date.now());
  }

  static _format(d: Date): string {
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  /** The local time a stored text names, or null when it is not a real date-time of that form. */
  static _parse(text: string): Date | null {
    const m = PATTERN.exec(text);
    if (!m) return null;
    const [y, mo, d, h, mi] = m.slice(1).map(Number);
    if (h > 23 || mi > 59) return null;
    const date = new Date(y, mo - 1, d, h, mi);
    // The clock fields are not compared back: a time in a daylight-saving gap (after a time-zone
    // change) still names a moment, shifted forward, and must not block the cool-down for good.
    const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
    return real ? date : null;
  }
}
