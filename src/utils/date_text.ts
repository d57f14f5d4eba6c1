/** Local date as year-month-day without leading zeros: the form of the ad-free and unlock keys. */
export function plainDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Local date with two-digit month and day: the form of the usage-time day keys. */
export function paddedDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
