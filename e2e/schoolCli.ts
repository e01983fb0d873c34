// The admin command line's words for a branch, shared by the browser tests and the check-in
// benchmark, which run it each their own way.

export type BranchOptions = {
  code: string;
  name: string;
  position: { latitude: number; longitude: number };
  /** The fence in metres; the school's default without it. */
  radius?: number;
};

export function branchAddArgs(branch: BranchOptions): string[] {
  const args = [
    "branch",
    "add",
    "--code",
    branch.code,
    "--name",
    branch.name,
    "--lat",
    String(branch.position.latitude),
    "--lng",
    String(branch.position.longitude),
  ];
  if (branch.radius !== undefined) args.push("--radius", String(branch.radius));
  return args;
}

/** The poster's payload is the first line `school qr CODE` prints. */
export const posterPayload = (qrOutput: string) => qrOutput.split("\n")[0].trim();
