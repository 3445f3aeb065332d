const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

// "2025-05-23", "2025-05-23T09:30:00.000Z", "2025-05-23 09:30", "2025-05-23T09:30+02:00"…
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * A back-end time as a date alone in the given language ("23 May 2025" / "23 مايو 2025"), on the
 * device's calendar when the time carries a zone. Anything that is not an ISO 8601 date stays as sent.
 */
export function orderDateText(raw: string, isArabic: boolean): string {
  const text = raw.trim();
  const m = ISO.exec(text);
  if (!m) return raw;
  let year = Number(m[1]);
  let month = Number(m[2]) - 1;
  let day = Number(m[3]);
  if (month < 0 || month > 11 || day < 1 || day > 31) return raw;
  if (m[7]) {
    const at = new Date(text);
    if (Number.isNaN(at.getTime())) return raw;
    year = at.getFullYear();
    month = at.getMonth();
    day = at.getDate();
  }
  return `${day} ${(isArabic ? MONTHS_AR : MONTHS_EN)[month]} ${year}`;
}
