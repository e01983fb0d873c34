// Sign-in under attack, over real HTTP: a flood of wrong passwords from many addresses does not
// shut out a staff member signing in from elsewhere, and an attacker who keeps one account slow
// does not keep its owner out.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { HashGate, HashGateFull } from "../http/limiter.ts";
import { setPassword } from "../school/school.ts";
import { hashPasswordSync } from "../school/security.ts";
import { httpRequest, listen, PASSWORD, type TestSchool, testSchool } from "./helpers.ts";

const MINUTE = 60_000;
/**
 * Limits too high to be reached, so that a refusal can come only from the one limit a test narrows
 * by overriding it.
 */
const LOOSE = {
  pair: { max: 100_000, windowMs: 15 * MINUTE },
  address: { max: 100_000, windowMs: 15 * MINUTE },
  account: { free: 100_000, baseMs: 1000, maxMs: 1000, windowMs: 15 * MINUTE },
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the line for password checks", () => {
  it("serves trusted callers first, takes turns between addresses, and gives a full line's last place away", async () => {
    const gate = new HashGate({ running: 1, waiting: 3, perAddress: 2 });
    const served: string[] = [];
    // Returns null when the gate refuses at once, otherwise a promise that settles when the caller
    // is let in or loses its place. The rejection is handled here and written into served, so
    // Promise.all below does not fail on a dropped caller.
    const wait = (address: string, trusted: boolean, name: string) => {
      const entering = gate.enter(address, trusted);
      if (!entering) return null;
      return entering.then(
        (leave) => {
          served.push(name);
          // The place is given back in a later turn of the event loop, and with one running place
          // the next caller gets in only then, so served records the true order.
          setImmediate(leave);
        },
        (error: unknown) => {
          served.push(`${name} ${error instanceof HashGateFull ? "dropped" : "failed"}`);
        },
      );
    };
    // Takes the single running place, so that everyone after this has to wait.
    const leaveFirst = await gate.enter("x", false)!;
    const a1 = wait("flood-a", false, "a1");
    const a2 = wait("flood-a", false, "a2");
    assert.equal(wait("flood-a", false, "a3"), null, "an address's own line holds two");
    // With a1 and a2 this fills the three waiting places. The trusted owner then pushes out b1,
    // the newest, which leaves a1, a2 and owner and no room for c1.
    const b1 = wait("flood-b", false, "b1");
    // The line is full; a trusted caller takes the place of the newest untrusted one.
    const owner = wait("owner", true, "owner");
    assert.notEqual(owner, null);
    assert.equal(wait("other", false, "c1"), null, "an untrusted caller finds no place");
    leaveFirst();
    await Promise.all([a1, a2, b1, owner]);
    assert.deepEqual(served, ["b1 dropped", "owner", "a1", "a2"]);
  });
});

describe("sign-in during a flood", () => {
  const schools: TestSchool[] = [];
  after(async () => {
    for (const school of schools) await school.close();
  });

  it("lets the right password in from fresh addresses while 100 addresses send wrong ones", async () => {
    const school = await testSchool({
      signInLimits: { ...LOOSE, hashes: { running: 2, waiting: 16, perAddress: 2 } },
    });
    schools.push(school);
    const origin = await listen(school.app);
    const dara = school.addStaff({ username: "dara" });
    // A hash that takes a while, as a real one does, so that the flood fills the line.
    setPassword(school.db, dara.id, hashPasswordSync(PASSWORD, { N: 16384, r: 8, p: 1 }));
    const login = (password: string, localAddress: string) =>
      httpRequest(origin, "POST", "/api/mobile/login", {
        body: { username: "dara", password },
        localAddress,
      });

    let flooding = true;
    let floodAnswers = 0;
    // Each loop sends its next guess once the last is answered. Two loops on each of 100 addresses
    // keep up to 200 requests going against 18 places, 2 running and 16 waiting.
    const flooder = async (address: string) => {
      while (flooding) {
        const answer = await login("guess", address);
        floodAnswers++;
        if (answer.status === 429) await pause(5);
      }
    };
    const flood = Array.from({ length: 100 }, (_, i) => [
      flooder(`127.0.2.${i + 1}`),
      flooder(`127.0.2.${i + 1}`),
    ]);
    // There are 200 loops, so by 300 answers some are past their first guess and the flood is well
    // under way.
    while (floodAnswers < 300) await pause(10);

    const statuses: number[] = [];
    for (let i = 1; i <= 10; i++) statuses.push((await login(PASSWORD, `127.0.3.${i}`)).status);
    // And again from an address that signed in before.
    statuses.push((await login(PASSWORD, "127.0.3.1")).status);
    // The flag must drop before the wait, or the loops would never end. The statuses are asserted
    // only afterwards, so a wrong one cannot leave the flood running.
    flooding = false;
    await Promise.all(flood.flat());
    assert.deepEqual(statuses, Array(11).fill(200));
  });

  it("lets the owner in while an attacker keeps the account slow", async () => {
    // Every request here comes from loopback, so trusting it as a proxy makes X-Forwarded-For
    // decide which client the service sees.
    const school = await testSchool({
      trustProxy: ["loopback"],
      signInLimits: { ...LOOSE, account: { free: 2, baseMs: 200, maxMs: 400, windowMs: MINUTE } },
    });
    schools.push(school);
    const origin = await listen(school.app);
    school.addStaff({ username: "sophea" });
    const login = (password: string, forwardedFor: string) =>
      httpRequest(origin, "POST", "/api/mobile/login", {
        body: { username: "sophea", password },
        headers: { "x-forwarded-for": forwardedFor },
      });

    // The attacker guesses from three addresses, again each time Retry-After runs out.
    let attacking = true;
    const attackerStatuses: number[] = [];
    const attacker = async (address: string) => {
      while (attacking) {
        const answer = await login("guess", address);
        attackerStatuses.push(answer.status);
        // Retry-After is in seconds and pause takes milliseconds.
        await pause(answer.status === 429 ? Number(answer.headers["retry-after"]) * 1000 : 20);
      }
    };
    const attackers = ["198.51.100.1", "198.51.100.2", "198.51.100.3"].map(attacker);
    // The owner starts only once the account is being slowed; earlier sign-ins would prove
    // nothing.
    while (!attackerStatuses.includes(429)) await pause(20);

    const owner: number[] = [];
    // Eight rounds with 150 ms between them last at least 1.2 s, longer than the 400 ms maximum,
    // so the guessing goes on around the owner's sign-ins.
    for (let i = 0; i < 8; i++) {
      owner.push((await login(PASSWORD, "203.0.113.9")).status);
      await pause(150);
    }
    attacking = false;
    await Promise.all(attackers);
    assert.deepEqual(owner, Array(8).fill(200));
    assert.ok(attackerStatuses.includes(429), "the attacker was slowed");
  });
});
