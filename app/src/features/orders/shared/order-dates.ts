const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

// "2025-05-23", "2025-05-23T09:30:00.000Z", "2025-05-23 09:30", "2025-05-23T09:30+02:00"…
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * A back-end time as a date alone in the given language ("23 May 2025" / "23 مايو 2025"), on the
 * device's calendar when the time carries a zone. Anything that is not an ISO 8601 date stays as sent.
 */
export function orderDateText(raw: string, isArabic: boolean): string {
  return orderDateParts(raw, isArabic)?.date ?? raw;
}

/**
 * A back-end time as its date and its time of day in the given language ("23 May 2025" and
 * "09:30 AM" / "23 مايو 2025" and "09:30 ص"), on the device's clock when the time carries a zone;
 * null when it is no ISO 8601 date. A date alone has no time of day.
 */
export function orderDateParts(raw: string, isArabic: boolean): { date: string; time: string | null } | null {
  const text = raw.trim();
  const m = ISO.exec(text);
  if (!m) return null;
  let year = Number(m[1]);
  let month = Number(m[2]) - 1;
  let day = Number(m[3]);
  let hours = m[4] === undefined ? null : Number(m[4]);
  let minutes = m[5] === undefined ? 0 : Number(m[5]);
  if (month < 0 || month > 11 || day < 1 || day > 31 || (hours !== null && (hours > 23 || minutes > 59))) return null;
  if (m[7]) {
    const at = new Date(text);
    if (Number.isNaN(at.getTime())) return null;
    year = at.getFullYear();
    month = at.getMonth();
    day = at.getDate();
    hours = at.getHours();
    minutes = at.getMinutes();
  }
  const date = `${day} ${(isArabic ? MONTHS_AR : MONTHS_EN)[month]} ${year}`;
  if (hours === null) return { date, time: null };
  const pm = hours >= 12;
  const clock = `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  return { date, time: `${clock} ${isArabic ? (pm ? 'م' : 'ص') : pm ? 'PM' : 'AM'}` };
}

/** Date and time of day in one text ("23 May 2025, 09:30 AM" / "23 مايو 2025, 09:30 ص"); anything else as sent. */
export function orderDateTimeText(raw: string, isArabic: boolean): string {
  const parts = orderDateParts(raw, isArabic);
  if (!parts) return raw;
  return parts.time === null ? parts.date : `${parts.date}, ${parts.time}`;
}
