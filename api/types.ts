// One announcement of GET "/notifications"; every member is optional and others are ignored.
export type NotificationRecord = {
  /** Grows with time; a whole number or a text holding one. */
  id?: number | string | null;
  fullname?: string | null;
  title?: string | null;
  news_message?: string | null;
  body?: string | null;
  message?: string | null;
  created_at?: string | null;
};
