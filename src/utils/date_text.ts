/** Local date as year-month-day without leading zeros: the form of the ad-free and unlock keys. */
export function plainDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local date with two-digit month and day: the form of the usage-time day keys. */
export function paddedDateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local date and time to the second, every field but the year on two digits. */
export function paddedDateTimeText(date: Date): string {
  return `${paddedDateText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
