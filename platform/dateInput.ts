// A date input speaks YYYY-MM-DD in the user's own calendar day. Going through
// toISOString() would give the UTC day, one day early east of Greenwich in the
// small hours.
const DATE_INPUT = /^(\d{4,6})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** The local calendar day of `date` as YYYY-MM-DD. */
export function toDateInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The day `text` names (YYYY-MM-DD) at the time of day of `timeOf`, as the native
 * picker gives it; null for an empty or impossible date.
 */
export function fromDateInputValue(text: string, timeOf: Date): Date | null {
  const match = DATE_INPUT.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(timeOf.getTime());
  // setFullYear with all three parts: years below 100 stay as written.
  date.setFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) return null;
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
