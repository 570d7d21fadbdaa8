/** The "x-total" header as a whole number; 0 when it is absent or not a number. */
export function readTotal(header: string | undefined): number {
  const total = header === undefined ? NaN : parseInt(header, 10);
  return Number.isNaN(total) ? 0 : total;
}
