// The mobile API as an OpenAPI 3.1 document, made from the routes' own schemas: what the app may
// send, what it gets back. `npm run school -- openapi` prints it.
import Fastify, { type RouteOptions } from "fastify";
import { API_PREFIX } from "./app.ts";
import { apiRoutes } from "./routes/api.ts";
import type { ApiContext } from "./routes/context.ts";
import { ajvOptions, type JsonSchema } from "./schemas.ts";

/**
 * The parts of a Fastify route schema that operation reads. Route schemas are cast to this type
 * rather than checked, so a member missing here is dropped from the document without an error.
 */
type RouteSchema = {
  summary?: string;
  tags?: string[];
  security?: unknown[];
  body?: JsonSchema;
  querystring?: JsonSchema;
  response?: Record<string, JsonSchema>;
};

/**
 * Each name must equal the tag text the routes put in their schemas, since a tag links an
 * operation to its description by name alone.
 */
const TAGS = [
  { name: "session", description: "Signing in and out, the staff member, the home screen, push." },
  { name: "attendance", description: "Status, scans, history and the working week." },
  { name: "leave", description: "Leave requests." },
  { name: "salary", description: "Salary records." },
  { name: "directory", description: "Students, branches and announcements." },
];

/**
 * Looked up by the status as the route's schema writes it, before operation upper-cases it, so the
 * range keys stay in lower case here. A status with no entry, such as the 304 of /students, reads
 * "Answer.".
 */
const RESPONSE_TEXT: Record<string, string> = {
  "200": "Done.",
  "201": "Created.",
  "4xx":
    "Refused: the message says why, in words for the user. 401 asks for a new sign-in, 423 means mobile access is withdrawn, 429 comes with Retry-After.",
  "5xx": "The service could not complete the request.",
};

function json(schema: JsonSchema) {
  return { "application/json": { schema } };
}

function operation(schema: RouteSchema) {
  const query = schema.querystring as
    { properties?: Record<string, JsonSchema>; required?: string[] } | undefined;
  // OpenAPI wants one parameter object per query member, so the object schema is taken apart. The
  // description moves up to the parameter, and the rest of the member stays as its schema. No
  // querystring gives an empty list, which is then left out of the operation.
  const parameters = Object.entries(query?.properties ?? {}).map(([name, property]) => {
    const { description, ...rest } = property as JsonSchema & { description?: string };
    return {
      name,
      in: "query",
      required: query?.required?.includes(name) ?? false,
      description,
      schema: rest,
    };
  });
  // The body counts as required once at least one of its members is; a body whose members are all
  // optional may be left out.
  const body = schema.body as (JsonSchema & { required?: string[] }) | undefined;
  // An empty security list is how OpenAPI marks a call that needs no token, so a route that sets
  // no security is published as open. Statuses are upper-cased because OpenAPI writes ranges as
  // "4XX"; "201" comes through unchanged.
  return {
    summary: schema.summary,
    tags: schema.tags,
    ...(schema.security ? { security: schema.security } : { security: [] }),
    ...(parameters.length ? { parameters } : {}),
    ...(body ? { requestBody: { required: (body.required?.length ?? 0) > 0, content: json(body) } } : {}),
    responses: Object.fromEntries(
      Object.entries(schema.response ?? {}).map(([status, answer]) => [
        status.toUpperCase(),
        { description: RESPONSE_TEXT[status] ?? "Answer.", content: json(answer) },
      ]),
    ),
  };
}

/**
 * Registers the real route plugins on an app that never listens, and reads their schemas. The
 * context is an empty object, so ctx.db is undefined while the plugins register: they may store it
 * or pass it on then, but must use it only inside handlers.
 */
export async function openApiDocument(): Promise<Record<string, unknown>> {
  const app = Fastify({ logger: false, ajv: ajvOptions() });
  const routes: RouteOptions[] = [];
  // Has to be added before apiRoutes is registered, since Fastify calls onRoute only for routes
  // added after the hook. HEAD is dropped because Fastify can add such a route by itself beside a
  // GET.
  app.addHook("onRoute", (route) => {
    if (route.method !== "HEAD") routes.push(route);
  });
  // Only the routes are read here: no request ever reaches the school's records.
  await app.register(apiRoutes, { prefix: API_PREFIX, context: {} as ApiContext });
  await app.ready();
  await app.close();

  const paths: Record<string, Record<string, unknown>> = {};
  for (const route of routes) {
    // The prefix is cut off because the server URL below already holds it; leaving it in would
    // double it in the full address.
    const path = route.url.slice(API_PREFIX.length);
    // Fastify gives the method as one text or a list of them; concat makes a list of either. GET
    // and POST of /leave-requests arrive as two routes and meet under one path entry.
    for (const method of ([] as string[]).concat(route.method)) {
      paths[path] ??= {};
      paths[path][method.toLowerCase()] = operation((route.schema ?? {}) as RouteSchema);
    }
  }
  return {
    openapi: "3.1.0",
    info: {
      title: "Nevo School mobile API",
      version: "1.0.0",
      description:
        "The school service the staff app calls. Every answer is an envelope: { success, message?, data } on success, { success: false, message, code? } when refused.",
    },
    servers: [{ url: API_PREFIX, description: "On the school service's own origin." }],
    tags: TAGS,
    components: {
      securitySchemes: {
        bearer: {
          type: "http",
          scheme: "bearer",
          description: "The token /login answers with: Authorization: Bearer <token>.",
        },
      },
    },
    paths: Object.fromEntries(Object.entries(paths).sort(([a], [b]) => a.localeCompare(b))),
  };
}
