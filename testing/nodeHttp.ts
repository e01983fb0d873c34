// The platform's HTTP client over Node's own, for tests that talk to a real service: the test
// environment stands in a do-nothing fetch for the phone's.
import { request as nodeRequest } from "node:http";

import type { HttpRequest, HttpResponse } from "../platform/http";

export function nodeHttpRequest(url: string, request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = nodeRequest(url, { method: request.method, headers: request.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
      );
      response.on("error", reject);
    });
    outgoing.on("error", reject);
    outgoing.end(request.body);
  });
}
