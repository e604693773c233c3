// Half-even rounding and no "-0", as a grouping pattern without decimals gives.
const grouped = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  maximumFractionDigits: 0,
  roundingMode: 'halfEven',
  signDisplay: 'negative',
});

/** Number and size formats of the screens. */
export class MathUtil {
  /** `n` as a whole number with "," between groups of three digits: 1234567 gives 1,234,567. */
  static numberFormat(n: number): string {
    return grouped.format(n);
  }

  /** A length in centimetres: "99 cm" below 100, otherwise metres with two decimals, "1.50 m". */
  static numberUnitText(cm: number): string {
    return cm < 100 ? `${cm} cm` : `${(cm / 100).toFixed(2)} m`;
  }
}
