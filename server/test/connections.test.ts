// Slow and many connections over real sockets: a client that dribbles its request, or sits idle,
// is cut off; one address cannot take all the connections; everyone else keeps being answered.
import assert from "node:assert/strict";
import { connect, type Socket } from "node:net";
import { after, before, describe, it } from "node:test";
import { httpRequest, listen, type TestSchool, testSchool } from "./helpers.ts";

const SLOW = "127.0.0.2";

function open(port: number, localAddress = SLOW): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port, localAddress }, () => resolve(socket));
    socket.once("error", reject);
  });
}

/** What the server wrote before it closed the socket, or null when it still holds it after `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    let received = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (received += chunk));
    socket.on("error", () => {});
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
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || at >= text.length) return clearInterval(timer);
    socket.write(text.slice(at, at + 2));
    at += 2;
  }, 100);
  socket.once("close", () => clearInterval(timer));
}

const LOGIN_HEAD =
  "POST /api/mobile/login HTTP/1.1\r\nHost: school\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n";

describe("slow clients", () => {
  let school: TestSchool;
  let origin: string;
  let port: number;
  before(async () => {
    school = await testSchool({
      connectionLimits: {
        headersTimeoutMs: 500,
        requestTimeoutMs: 1000,
        keepAliveTimeoutMs: 500,
        socketTimeoutMs: 5000,
        checkIntervalMs: 100,
      },
    });
    origin = await listen(school.app);
    port = Number(new URL(origin).port);
  });
  after(() => school.close());

  const cases: [string, (socket: Socket) => void, RegExp][] = [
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
  for (const [name, behave, written] of cases) {
    it(`cuts off ${name} while others are answered`, async () => {
      const socket = await open(port);
      const closed = closedWithin(socket, 4000);
      behave(socket);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const other = await httpRequest(origin, "GET", "/api/mobile/me");
      assert.equal(other.status, 401);
      const received = await closed;
      assert.notEqual(received, null, "the server still holds the connection");
      assert.match(received!, written);
      if (received!.startsWith("HTTP/1.1 408")) {
        assert.match(received!, /\{"success":false,"message":"The request took too long to arrive\."\}$/);
      }
    });
  }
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

  it("closes connections over the cap of one address at once, and serves the others", async () => {
    const held = await Promise.all([open(port), open(port), open(port)]);
    const extra = await open(port);
    const received = await closedWithin(extra, 1000);
    assert.equal(received, "", "closed at once, unanswered");
    assert.equal((await httpRequest(origin, "GET", "/healthz")).status, 200);
    held[0].destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await open(port);
    assert.equal(await closedWithin(again, 300), null, "a place came free");
    for (const socket of held) socket.destroy();
  });
});
