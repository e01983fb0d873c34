// The one HTTP client of the app. Answers are read whole as text; the service
// client decides what they mean.
export type HttpRequest = {
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: string;
};

export type HttpResponse = {
  status: number;
  text: string;
};

export async function httpRequest(url: string, request: HttpRequest): Promise<HttpResponse> {
  const response = await fetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const text = await response.text();
  return { status: response.status, text };
}
