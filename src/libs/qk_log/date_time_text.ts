const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Local date-time text used by the logs and the response cache:
 * "2021-07-09 14:03:27.581", with three more digits of microseconds when they
 * are not zero ("2021-07-09 14:03:27.581204").
 */
export function localDateTimeText(date: Date = new Date(), microseconds = 0): string {
  const y = date.getFullYear();
  const year = y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
  const text =
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds > 0 ? text + pad(microseconds % 1000, 3) : text;
}
