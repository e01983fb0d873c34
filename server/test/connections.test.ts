// Slow and many connections over real sockets: a client that dribbles its request, or sits idle,
// is cut off; one address cannot take all the connections; everyone else keeps being answered.
// Over https as well, where the service makes the server itself.
import assert from "node:assert/strict";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { get } from "node:https";
import { connect, type Socket } from "node:net";
import { after, before, describe, it } from "node:test";
import { connect as connectTls } from "node:tls";
import { httpRequest, listen, tempDir, type TestSchool, testSchool } from "./helpers.ts";
import { selfSignedCert } from "./tls.ts";

/**
 * A second loopback address for the misbehaving clients, so that limits counted per address keep
 * them apart from the ordinary requests.
 */
const SLOW = "127.0.0.2";

function open(port: number, localAddress = SLOW): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port, localAddress }, () => resolve(socket));
    socket.once("error", reject);
  });
}

/**
 * Opens the TCP connection first, which keeps the slow address, and then runs TLS over it. The
 * self-signed certificate is passed as its own authority so that verification succeeds.
 */
async function openTls(port: number, ca: Buffer): Promise<Socket> {
  const raw = await open(port);
  return new Promise((resolve, reject) => {
    const socket = connectTls({ socket: raw, host: "127.0.0.1", ca }, () => resolve(socket));
    socket.once("error", reject);
  });
}

function httpsStatus(port: number, path: string, ca: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    get(`https://127.0.0.1:${port}${path}`, { ca }, (response) => {
      // The body is discarded, but it has to be read for the response to finish.
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on("error", reject);
  });
}

/** What the server wrote before it closed the socket, or null when it still holds it after `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    let received = "";
    socket.setEncoding("utf8");
    // Listening for data also sets the socket flowing. Unread data would hold back its end, and
    // the close with it.
    socket.on("data", (chunk: string) => (received += chunk));
    // A reset by the server is one way to be cut off. Without a listener the error would be
    // thrown; with one, the close that follows settles the result.
    socket.on("error", () => {});
    // Null is settled before the close caused by destroy arrives, so that later resolve has no
    // effect. An empty string is a different outcome: closed by the server with nothing written.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, ms);
    socket.once("close", () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

/** Writes `text` a few characters at a time, every 100 ms, until the socket closes. */
function dribble(socket: Socket, text: string): void {
  // Two characters every 100 ms make 20 a second, so 200 characters last ten seconds. The gaps
  // stay far below the 500 ms limits, so the connection is slow without ever falling silent that
  // long.
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || at >= text.length) return clearInterval(timer);
    socket.write(text.slice(at, at + 2));
    at += 2;
  }, 100);
  socket.once("close", () => clearInterval(timer));
}

/**
 * Announces 200 bytes of body. At 20 a second they need ten seconds, so about 20 have arrived when
 * the 1000 ms request limit runs out.
 */
const LOGIN_HEAD =
  "POST /api/mobile/login HTTP/1.1\r\nHost: school\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n";

/**
 * The header, request and keep-alive limits lie well inside the 4000 ms that expectCutOff waits.
 * The socket timeout lies beyond it, so a wait of that length cannot explain a cut-off seen here.
 */
const SHORT_TIMEOUTS = {
  headersTimeoutMs: 500,
  requestTimeoutMs: 1000,
  keepAliveTimeoutMs: 500,
  socketTimeoutMs: 5000,
  checkIntervalMs: 100,
};

/**
 * The pattern is held against all that the server wrote. In the idle case it must end with the
 * healthz body, so nothing, not even a 408, may follow the answer when the connection is closed.
 */
const slowCases: [string, (socket: Socket) => void, RegExp][] = [
  [
    "headers that never end",
    (socket) => dribble(socket, "GET /healthz HTTP/1.1\r\nHost: school\r\nX-Slow: " + "a".repeat(200)),
    /^HTTP\/1\.1 408/,
  ],
  [
    "a body that never ends",
    (socket) => (socket.write(LOGIN_HEAD), dribble(socket, `{"username":"${"a".repeat(300)}`)),
    /^HTTP\/1\.1 408/,
  ],
  [
    "a connection left idle after an answer",
    (socket) => socket.write("GET /healthz HTTP/1.1\r\nHost: school\r\n\r\n"),
    /^HTTP\/1\.1 200[\s\S]*\{"ok":true\}$/,
  ],
];

async function expectCutOff(
  socket: Socket,
  behave: (socket: Socket) => void,
  written: RegExp,
  othersAnswered: () => Promise<void>,
): Promise<void> {
  // Starts listening before the client misbehaves, so that no answer or close is missed.
  const closed = closedWithin(socket, 4000);
  behave(socket);
  // After 200 ms the slow client is under way and the 500 ms limits have not yet run out, so the
  // others are served while it still holds its connection.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await othersAnswered();
  const received = await closed;
  assert.notEqual(received, null, "the server still holds the connection");
  assert.match(received!, written);
  // A timed-out request must still get the API's own JSON failure shape. The idle and handshake
  // cases skip this check.
  if (received!.startsWith("HTTP/1.1 408")) {
    assert.match(received!, /\{"success":false,"message":"The request took too long to arrive\."\}$/);
  }
}

describe("slow clients", () => {
  let school: TestSchool;
  let origin: string;
  let port: number;
  before(async () => {
    school = await testSchool({ connectionLimits: SHORT_TIMEOUTS });
    origin = await listen(school.app);
    port = Number(new URL(origin).port);
  });
  after(() => school.close());

  for (const [name, behave, written] of slowCases) {
    it(`cuts off ${name} while others are answered`, async () => {
      await expectCutOff(await open(port), behave, written, async () => {
        // A 401 is enough: the request was read, judged and answered, and no staff or token had to
        // be set up.
        assert.equal((await httpRequest(origin, "GET", "/api/mobile/me")).status, 401);
      });
    });
  }
});

describe("slow clients over https", () => {
  const temp = tempDir();
  // Made while the group is being defined, because both the server in before and the clients need
  // it. The folder is removed after the school has closed.
  const cert = selfSignedCert(temp.dir);
  let school: TestSchool;
  let port: number;
  before(async () => {
    school = await testSchool({
      https: { cert: cert.cert, key: readFileSync(cert.keyFile) },
      connectionLimits: SHORT_TIMEOUTS,
    });
    port = Number(new URL(await listen(school.app)).port);
  });
  after(async () => {
    await school.close();
    temp.remove();
  });
  // Reads port when it is called. While the group is being defined, before has not run and port
  // has no value yet.
  const othersAnswered = async () => assert.equal(await httpsStatus(port, "/api/mobile/me", cert.cert), 401);

  for (const [name, behave, written] of slowCases) {
    it(`cuts off ${name} while others are answered`, async () => {
      await expectCutOff(await openTls(port, cert.cert), behave, written, othersAnswered);
    });
  }

  // These clients use a plain TCP socket on the TLS port. With no handshake completed there is no
  // channel for an HTTP answer, so the pattern for them is empty: closed without a byte.
  const handshakes: [string, (socket: Socket) => void][] = [
    ["never starts its TLS handshake", () => {}],
    // The first bytes of a ClientHello, and no more.
    [
      "stops in the middle of its TLS handshake",
      (socket) => socket.write(Buffer.from([0x16, 3, 1, 2, 0, 1])),
    ],
  ];
  for (const [name, behave] of handshakes) {
    it(`cuts off a client that ${name}`, async () => {
      await expectCutOff(await open(port), behave, /^$/, othersAnswered);
    });
  }
});

describe("slow readers", () => {
  // Larger than what the system's socket buffers take on loopback, so the answer waits on the reader.
  const SIZE = 48 * 1024 * 1024;
  let school: TestSchool;
  let port: number;
  before(async () => {
    school = await testSchool({ connectionLimits: { answerTimeoutMs: 1000 } });
    mkdirSync(join(school.dir, "uploads", "big"), { recursive: true });
    writeFileSync(join(school.dir, "uploads", "big", "file.bin"), Buffer.alloc(SIZE, 1));
    port = Number(new URL(await listen(school.app)).port);
  });
  after(() => school.close());

  /** Asks for the big file, then reads `bytesPerTick` every 100 ms; what came before the close. */
  function readSlowly(bytesPerTick: number, forMs: number): Promise<{ bytes: number; closed: boolean }> {
    return open(port).then(
      (socket) =>
        new Promise((resolve) => {
          let bytes = 0;
          let closed = false;
          socket.on("error", () => {});
          socket.once("close", () => (closed = true));
          socket.write("GET /uploads/big/file.bin HTTP/1.1\r\nHost: school\r\n\r\n");
          // read() without a size returns all that is buffered, so a tick may overshoot its budget
          // by part of a chunk. Null means nothing is waiting, and the tick ends early.
          const timer = setInterval(() => {
            let chunk: Buffer | null;
            let budget = bytesPerTick;
            while (budget > 0 && (chunk = socket.read() as Buffer | null)) {
              bytes += chunk.length;
              budget -= chunk.length;
            }
          }, 100);
          setTimeout(() => {
            clearInterval(timer);
            // Whatever is left in the buffers, to see the answer was cut short.
            socket.resume();
            // Counts what the last drain brings. The 300 ms that follow also give a pending close
            // time to show, since it can wait behind unread data.
            socket.on("data", (chunk: Buffer) => (bytes += chunk.length));
            setTimeout(() => {
              socket.destroy();
              resolve({ bytes, closed });
            }, 300);
          }, forMs);
          // Runs before any timer fires. It keeps the socket from flowing, so until the drain
          // bytes move just through the read calls above.
          socket.pause();
        }),
    );
  }

  it("closes a connection whose answer the client has not taken within the deadline", async () => {
    // 2500 ms is well past the 1000 ms answer limit. Some 25 ticks of 16 KiB come to about 400
    // KiB, a small part of the 48 MiB.
    const slow = await readSlowly(16 * 1024, 2500);
    assert.ok(slow.closed, "the service still holds the connection");
    assert.ok(slow.bytes < SIZE, `the whole answer came (${slow.bytes} bytes)`);
    // Everyone else is answered meanwhile.
    assert.equal((await httpRequest(`http://127.0.0.1:${port}`, "GET", "/healthz")).status, 200);
  });

  it("lets a client that takes its answer in time have all of it", async () => {
    // The budget is the whole file, so each tick takes whatever has arrived, and 600 ms stays
    // inside the limit. The count includes the response headers, hence at least SIZE and not
    // exactly.
    const fast = await readSlowly(SIZE, 600);
    assert.equal(fast.bytes >= SIZE, true, `only ${fast.bytes} bytes came`);
  });
});

describe("connection caps", () => {
  let school: TestSchool;
  let origin: string;
  let port: number;
  before(async () => {
    school = await testSchool({ connectionLimits: { maxConnectionsPerAddress: 3 } });
    origin = await listen(school.app);
    port = Number(new URL(origin).port);
  });
  after(() => school.close());

  it("keeps the last connections for addresses that hold few", async () => {
    // Needs a school with limits of its own. Of 12 places 4 are kept back, so the first address
    // keeps 12 - 4 = 8 of its 10 although its own cap would allow all. The second may draw on the
    // reserve while it holds few, which ends at 2, so its third is closed and the total is 10.
    const crowded = await testSchool({
      connectionLimits: {
        maxConnections: 12,
        maxConnectionsPerAddress: 10,
        reservedConnections: 4,
        fewConnections: 2,
      },
    });
    try {
      const cport = Number(new URL(await listen(crowded.app)).port);
      const held: Socket[] = [];
      const openFrom = async (address: string, n: number) => {
        const sockets = [];
        for (let i = 0; i < n; i++) sockets.push(await open(cport, address));
        held.push(...sockets);
        // A refused client still sees its connection open first, so open resolves for it too. The
        // pause lets the server close the surplus before the survivors are counted.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return sockets.filter((socket) => !socket.destroyed && socket.readyState === "open").length;
      };
      // One address takes what is not kept back, and no more.
      assert.equal(await openFrom("127.0.0.2", 10), 8);
      // Another with few gets its few, and then no more either.
      assert.equal(await openFrom("127.0.0.3", 3), 2);
      // The eleventh of twelve places: two crowded addresses have not shut out a newcomer.
      assert.equal(await openFrom("127.0.0.4", 1), 1);
      for (const socket of held) socket.destroy();
    } finally {
      await crowded.close();
    }
  });

  it("closes connections over the cap of one address at once, and serves the others", async () => {
    // These three fill the cap of the slow address. The fourth connects as well, and is then
    // closed by the server.
    const held = await Promise.all([open(port), open(port), open(port)]);
    const extra = await open(port);
    const received = await closedWithin(extra, 1000);
    assert.equal(received, "", "closed at once, unanswered");
    assert.equal((await httpRequest(origin, "GET", "/healthz")).status, 200);
    held[0].destroy();
    // The server needs a moment to notice that the first socket is gone and to free its place.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await open(port);
    // Null is the wanted result here: the server still held the connection after 300 ms.
    // closedWithin has then destroyed it, so just the held sockets remain to be cleared.
    assert.equal(await closedWithin(again, 300), null, "a place came free");
    for (const socket of held) socket.destroy();
  });
});
