// Files that carry the school's secrets (the database, backups, posters with a branch's token,
// handed-out passwords) are made readable by their owner only, before anything is written to them.
import { chmodSync, closeSync, mkdirSync, openSync } from "node:fs";
import { dirname } from "node:path";

/** Makes `path` exist with mode 0600, empty if it was not there; writers keep the mode. */
export function ownerOnlyFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  closeSync(openSync(path, "a", 0o600));
  chmodSync(path, 0o600);
}
