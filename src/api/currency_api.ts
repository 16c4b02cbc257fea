export interface SignOptions {
  afterSpace?: boolean;
}

/** Money texts; the app knows the dollar only. */
export const CurrencyApi = {
  getSign({ afterSpace = false }: SignOptions = {}): string {
    return afterSpace ? '$ ' : '$';
  },

  /**
   * No decimals for a whole amount, otherwise exactly two, rounding the stored value (1.005 is
   * stored just below, so "1.00").
   */
  doubleToString(amount: number): string {
    return amount.toFixed(Math.trunc(amount) === amount ? 0 : 2);
  },

  /** Sign and amount as the screens show them: "$12.50", or "$ 12.50" with the space. */
  format(amount: number, options: SignOptions = {}): string {
    return CurrencyApi.getSign(options) + CurrencyApi.doubleToString(amount);
  },
};
