// Metro tries `.web.ts` then `.ts` before `.web.tsx`: a web twin whose native file
// has an extension tried earlier would never be bundled.
import { readdirSync } from "node:fs";

const SOURCE_EXTS = ["ts", "tsx"];

function twinsIn(dir: string) {
  const files = readdirSync(dir);
  return files
    .map((file) => /^(.+)\.web\.(tsx?)$/.exec(file))
    .filter((match): match is RegExpExecArray => match !== null && !match[1].endsWith(".test"))
    .map(([file, name, ext]) => ({
      file,
      shadowedBy: SOURCE_EXTS.slice(0, SOURCE_EXTS.indexOf(ext)).filter((earlier) =>
        files.includes(`${name}.${earlier}`),
      ),
      hasNative: files.includes(`${name}.${ext}`),
    }));
}

describe("platform twins", () => {
  it.each(twinsIn(__dirname))(
    "$file has a native file of the same extension",
    ({ shadowedBy, hasNative }) => {
      expect(shadowedBy).toEqual([]);
      expect(hasNative).toBe(true);
    },
  );
});
