// One announcement as the news screen shows it.
import { isSet, recordOf, textOf } from "../../api/values";

export type NewsItem = { id: string; headline: string; message: string; date: string };

function firstText(...values: unknown[]): string {
  const found = values.find(isSet);
  return found === undefined ? "" : textOf(found);
}

export function toNewsItem(record: unknown): NewsItem {
  const source = recordOf(record);
  return {
    id: source.id === undefined || source.id === null ? "" : textOf(source.id),
    headline: firstText(source.fullname, source.title) || "Announcement",
    message: firstText(source.news_message, source.body, source.message),
    date: firstText(source.created_at),
  };
}

/** The items of an answer; a notifications member that is present but not a list is a failure. */
export function readNewsItems(payload: unknown): NewsItem[] {
  const list = (payload as { notifications?: unknown } | null | undefined)?.notifications;
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new Error("The notifications answer holds no list.");
  return list.map(toNewsItem);
}
