// The notifications screen's call to the school.
import { apiGet } from "../../api/client";
import { API_ENDPOINTS } from "../../api/endpoints";
import { isRecord } from "../../api/values";
import { readNewsItems, type NewsItem } from "./newsItem";

export async function fetchNews(): Promise<NewsItem[]> {
  const answer = await apiGet(API_ENDPOINTS.news);
  // An answer that is no record counts as a failure, while a record without a notifications member
  // gives an empty list.
  if (!isRecord(answer)) throw new Error("The school sent no announcements list.");
  return readNewsItems(answer);
}
