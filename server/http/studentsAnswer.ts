// The /students answer, kept serialized and compressed until a student changes. With thousands
// of students it is megabytes of JSON: built afresh for every request it held the service's one
// thread for tens of milliseconds each time. A change is seen through the change count that the
// database's triggers keep (store/db.ts), so a change by the admin CLI or an import in another process
// counts as much as one made here. The answer carries a validator, so a client that has it
// already gets a 304.
import { createHash } from "node:crypto";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { studentRecord } from "./answers.ts";
import type { SchoolDb } from "../store/db.ts";
import { allStudents } from "../school/school.ts";
import { pickEncoding, varyOnEncoding } from "./webBuild.ts";

// Rows turned into JSON between two yields to the other requests (about a millisecond's work).
const ROWS_PER_SLICE = 500;
// Low levels: most of brotli's gain at a small part of its cost, done once per change.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

export const STUDENTS_CACHE_CONTROL = "private, no-cache";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Encoding = "br" | "gzip";

class Snapshot {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();
  readonly count: number;
  readonly etag: string;
  readonly plain: Buffer;

  constructor(count: number, etag: string, plain: Buffer) {
    this.count = count;
    this.etag = etag;
    this.plain = plain;
  }

  /** The answer in one encoding, compressed off the main thread the first time it is asked for. */
  body(encoding: Encoding | null): Promise<Buffer> {
    if (encoding === null) return Promise.resolve(this.plain);
    let body = this.encoded.get(encoding);
    if (!body) {
      body =
        encoding === "br"
          ? brotli(this.plain, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.plain.length,
              },
            })
          : gzipped(this.plain, { level: GZIP_LEVEL });
      // A failure is not kept: the next request tries again.
      body.catch(() => this.encoded.delete(encoding));
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Whether an If-None-Match header names this validator (weak comparison, as for GET). */
export function matchesValidator(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, "");
  const own = opaque(etag);
  return header.split(",").some((tag) => tag.trim() === "*" || opaque(tag) === own);
}

export class StudentsAnswer {
  private ready: Snapshot | null = null;
  private pending: { count: number; snapshot: Promise<Snapshot> } | null = null;

  private readonly db: SchoolDb;

  constructor(db: SchoolDb) {
    this.db = db;
  }

  /** The number of changes the students have seen, by any process. */
  private changeCount(): number {
    const row = this.db.get<{ count: number }>("SELECT count FROM change_counts WHERE name = 'students'");
    return Number(row?.count ?? 0);
  }

  /** The answer for the students as they are now. */
  current(): Promise<Snapshot> {
    const count = this.changeCount();
    if (this.ready?.count === count) return Promise.resolve(this.ready);
    if (this.pending?.count === count) return this.pending.snapshot;
    const snapshot = this.build().then((built) => {
      if (!this.ready || built.count >= this.ready.count) this.ready = built;
      return built;
    });
    const pending = { count, snapshot };
    this.pending = pending;
    const clear = () => {
      if (this.pending === pending) this.pending = null;
    };
    snapshot.then(clear, clear);
    return snapshot;
  }

  private async build(): Promise<Snapshot> {
    // The count and the rows from one read transaction, so that they belong together; the
    // rows are then turned into JSON a slice at a time, letting other requests in between.
    const { count, rows } = this.read();
    const parts = ['{"success":true,"data":{"students":['];
    for (let index = 0; index < rows.length; index++) {
      if (index > 0 && index % ROWS_PER_SLICE === 0) await nextTurn();
      parts.push((index > 0 ? "," : "") + JSON.stringify(studentRecord(rows[index])));
    }
    parts.push("]}}");
    const plain = Buffer.from(parts.join(""));
    const etag = `W/"${createHash("sha256").update(plain).digest("base64url").slice(0, 32)}"`;
    return new Snapshot(count, etag, plain);
  }

  private read() {
    const raw = this.db.raw;
    if (raw.isTransaction) return { count: this.changeCount(), rows: allStudents(this.db) };
    raw.exec("BEGIN");
    try {
      return { count: this.changeCount(), rows: allStudents(this.db) };
    } finally {
      raw.exec("COMMIT");
    }
  }

  /** Answers GET /students: a 304 for a client that holds this version, else the whole list. */
  async reply(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const snapshot = await this.current();
    const fresh = matchesValidator(request.headers["if-none-match"], snapshot.etag);
    const encoding = fresh ? null : pickEncoding(request.headers["accept-encoding"]);
    const body = fresh ? null : await snapshot.body(encoding);
    // Set only now that the answer is certain: a failure above is answered as any other.
    reply.header("Cache-Control", STUDENTS_CACHE_CONTROL).header("ETag", snapshot.etag);
    varyOnEncoding(reply);
    if (body === null) return reply.code(304).send();
    if (encoding) reply.header("Content-Encoding", encoding);
    return reply.type("application/json; charset=utf-8").send(body);
  }
}
