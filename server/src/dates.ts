/** The server's time stamp form: UTC with six fraction digits, e.g. 2024-06-14T22:10:00.000000Z. */
export function timestamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export function minutesBefore(date: Date, minutes: number): Date {
  return new Date(date.getTime() - minutes * 60_000);
}
