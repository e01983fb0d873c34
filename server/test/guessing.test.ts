// Password guessing over real HTTP: guesses sent all at once, one password sprayed over many
// user names, one account guessed from many addresses, and clients behind a reverse proxy.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { HashGate } from "../http/limiter.ts";
import { hashPasswordSync, needsRehash } from "../school/security.ts";
import { findStaff, setPassword } from "../school/school.ts";
import { signIn as signInDirect } from "./helpers.ts";
import {
  httpRequest,
  listen,
  PASSWORD,
  type TestSchool,
  testSchool,
  type TestSchoolOptions,
} from "./helpers.ts";

const MINUTE = 60_000;
// Generous everywhere but where a test narrows one limit.
const LOOSE = {
  pair: { max: 1000, windowMs: 15 * MINUTE },
  address: { max: 1000, windowMs: 15 * MINUTE },
  account: { free: 1000, baseMs: 1000, maxMs: 1000, windowMs: 15 * MINUTE },
  hashes: { running: 2, waiting: 10000 },
};

/**
 * Starts a school on a real port, because the client's address matters here. The login function
 * can vary that address in two ways: by the local address of the connection, or by the
 * X-Forwarded-For header that a proxy would add.
 */
async function serving(options: TestSchoolOptions) {
  const school = await testSchool(options);
  const origin = await listen(school.app);
  const login = (
    username: string,
    password: string,
    from: { localAddress?: string; forwardedFor?: string } = {},
  ) =>
    httpRequest(origin, "POST", "/api/mobile/login", {
      body: { username, password },
      localAddress: from.localAddress,
      headers: from.forwardedFor ? { "x-forwarded-for": from.forwardedFor } : {},
    });
  return { school, login };
}

const count = (answers: { status: number }[], status: number) =>
  answers.filter((answer) => answer.status === status).length;

describe("sign-in guessing", () => {
  // Each test adds its school as soon as it is serving, so the after hook closes it even when an
  // assertion fails.
  const schools: TestSchool[] = [];
  after(async () => {
    for (const school of schools) await school.close();
  });

  it("checks no more guesses than the limit when they all arrive at once", async () => {
    const { school, login } = await serving({
      signInLimits: LOOSE,
      loginLimit: { max: 5, windowMs: MINUTE },
    });
    schools.push(school);
    const dara = school.addStaff({ username: "dara" });
    // A hash that takes a while, as a real one does, so that the guesses overlap.
    setPassword(school.db, dara.id, hashPasswordSync(PASSWORD, { N: 16384, r: 8, p: 1 }));
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => login("dara", `guess ${i}`)));
    assert.equal(count(answers, 401), 5);
    assert.equal(count(answers, 429), 95);
    const refused = answers.find((answer) => answer.status === 429)!;
    // The text says the wait Retry-After gives, in seconds under two minutes.
    const said = /^Too many failed sign-ins\. Please wait (\d+) seconds? and try again\.$/.exec(
      String(refused.body.message),
    );
    assert.ok(said, String(refused.body.message));
    assert.ok(Number(refused.headers["retry-after"]) > 0);
    assert.equal(said[1], refused.headers["retry-after"]);
    // The right password is held back as well, until the window lets a failure go.
    assert.equal((await login("dara", PASSWORD)).status, 429);
  });

  it("limits one password sprayed over many user names from one address", async () => {
    const { school, login } = await serving({
      signInLimits: { ...LOOSE, address: { max: 8, windowMs: MINUTE } },
    });
    schools.push(school);
    for (let i = 0; i < 40; i++) school.addStaff({ username: `staff${i}` });
    const sprayed = [];
    // Each name is tried once, so no single account or pair of name and address gathers failures;
    // the address alone reaches its limit of 8. The guesses go one after another, which leaves 40
    // - 8 = 32 refused.
    for (let i = 0; i < 40; i++)
      sprayed.push(await login(`staff${i}`, "Password123", { localAddress: "127.0.0.2" }));
    assert.equal(count(sprayed, 401), 8);
    assert.equal(count(sprayed, 429), 32);
    // Another address is not held back, and a good sign-in costs its address nothing.
    for (let i = 0; i < 10; i++) assert.equal((await login(`staff${i}`, PASSWORD)).status, 200);
  });

  it("slows an account guessed from many addresses, without locking its owner out", async () => {
    const { school, login } = await serving({
      trustProxy: ["loopback"],
      signInLimits: { ...LOOSE, account: { free: 3, baseMs: 400, maxMs: 800, windowMs: MINUTE } },
    });
    schools.push(school);
    school.addStaff({ username: "sophea" });
    for (let i = 1; i <= 3; i++) {
      assert.equal((await login("sophea", "guess", { forwardedFor: `198.51.100.${i}` })).status, 401);
    }
    // An address that guessed is slowed; the owner's, which never failed, is checked at once.
    const slowed = await login("Sophea", "guess", { forwardedFor: "198.51.100.3" });
    assert.equal(slowed.status, 429);
    assert.equal(slowed.headers["retry-after"], "1");
    assert.equal(slowed.body.message, "Too many failed sign-ins. Please wait 1 second and try again.");
    const owner = await login("sophea", PASSWORD, { forwardedFor: "203.0.113.9" });
    assert.equal(owner.status, 200);
    // A good sign-in starts the account afresh.
    assert.equal((await login("sophea", "guess", { forwardedFor: "198.51.100.5" })).status, 401);
  });

  // Behind a proxy every client comes from the proxy's address; with --trust-proxy the service
  // reads the client's own from X-Forwarded-For, and only then.
  const proxies: [string, string[] | undefined, number][] = [
    ["tells clients behind a trusted proxy apart", ["loopback"], 200],
    ["ignores X-Forwarded-For from a proxy it does not trust", undefined, 429],
  ];
  for (const [name, trustProxy, ownerStatus] of proxies) {
    it(name, async () => {
      const { school, login } = await serving({
        trustProxy,
        signInLimits: LOOSE,
        loginLimit: { max: 3, windowMs: MINUTE },
      });
      schools.push(school);
      school.addStaff({ username: "vuthy" });
      for (let i = 0; i < 3; i++) await login("vuthy", "guess", { forwardedFor: "198.51.100.7" });
      // The three failures use up the limit for this address, so the right password is refused in
      // both cases. Only the next line, from another address, tells them apart: untrusted, both
      // forwarded addresses count as the one connection address.
      assert.equal((await login("vuthy", PASSWORD, { forwardedFor: "198.51.100.7" })).status, 429);
      assert.equal((await login("vuthy", PASSWORD, { forwardedFor: "203.0.113.20" })).status, ownerStatus);
    });
  }
});

describe("password hashes", () => {
  // The helper hashes staff passwords with N 1024 while this service is set to 2048, so the stored
  // hash starts out too cheap.
  it("redoes a hash of a lower cost at the next good sign-in, and only then", async () => {
    const school = await testSchool({ scryptCost: { N: 2048, r: 8, p: 1 } });
    try {
      school.addStaff({ username: "bopha" });
      // Reads the row afresh on each call, so the comparisons see what the sign-in wrote.
      const stored = () => findStaff(school.db, "bopha")!.password_hash;
      const before = stored();
      assert.ok(needsRehash(before, { N: 2048, r: 8, p: 1 }));
      await school.app.inject({
        method: "POST",
        url: "/api/mobile/login",
        payload: { username: "bopha", password: "wrong password" },
      });
      // A failed sign-in must not touch the hash, since the password it brought is not the right
      // one.
      assert.equal(stored(), before);
      await signInDirect(school.app, "bopha");
      assert.match(stored(), /^scrypt\$2048\$8\$1\$/);
      // Signing in again shows that the new hash still matches the same password.
      assert.equal((await signInDirect(school.app, "bopha")).user.username, "bopha");
    } finally {
      await school.close();
    }
  });

  it("runs a bounded number of hashes at once and refuses the surplus at once", async () => {
    const gate = new HashGate({ running: 2, waiting: 1 });
    // Entering gives null at once when the gate is full, otherwise a promise of the function that
    // gives the place back.
    const first = await gate.enter()!;
    const second = await gate.enter()!;
    let thirdIn = false;
    const third = gate.enter()!.then((leave) => ((thirdIn = true), leave));
    assert.equal(gate.enter(), null, "two running and one waiting: the fourth is refused");
    // Lets pending promise callbacks run first, so that a false flag really means the third is
    // still waiting.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(thirdIn, false);
    first();
    first(); // leaving twice frees one place only
    const leaveThird = await third;
    const fifth = gate.enter();
    assert.notEqual(fifth, null);
    // The second and third are running and the fifth waits, so the gate is full again. Had the
    // repeated leave freed two places, the fifth would be running and this call would be allowed
    // to wait.
    assert.equal(gate.enter(), null);
    second();
    // The place given up by the second goes to the fifth, which enters and leaves straight away.
    (await fifth!)();
    leaveThird();
  });
});
