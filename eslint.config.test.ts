/**
 * @jest-environment node
 */
// The design system as lint holds it: a screen that writes its own colours, sizes or raw
// touchables is refused; the same screen built on the palette, tokens and primitives passes.
import { ESLint } from "eslint";
import { join } from "node:path";

// The config is handed over as a value: Jest cannot load it the way ESLint's CLI does.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: jest.requireActual("./eslint.config.js"),
});

/**
 * The file need not exist: its path only picks which blocks of the config apply. The default, a
 * screen in features/, falls under the design system and the ban on raw pieces alike. Warnings are
 * listed along with errors.
 */
async function problems(text: string, path = "features/probe/ProbeScreen.tsx") {
  const [result] = await eslint.lintText(text, { filePath: join(__dirname, path) });
  return result.messages.map((m) => `${m.line}: ${m.ruleId}`);
}

/**
 * The test below expects problems by line number, so a line added or removed here shifts them.
 */
const OFF_SYSTEM = `import { StyleSheet, TouchableOpacity } from "react-native";

import { AppText } from "../../components/Text";

export function ProbeScreen({ onPress }: { onPress(): void }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel="Open" style={styles.box}>
      <AppText style={styles.label}>Open</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: "#FF0000", borderRadius: 7, borderColor: "white" },
  label: { fontSize: 11, color: "rgba(0, 0, 0, 0.5)" },
});
`;

/**
 * "transparent" passes because it isn't among the config's named colours, and `Radius.sm` because
 * only a literal number is refused.
 */
const ON_SYSTEM = `import { StyleSheet } from "react-native";

import { Touchable } from "../../components/Touchable";
import { AppText } from "../../components/Text";
import { useTheme } from "../../theme/ThemeProvider";
import { Radius, Type } from "../../theme/tokens";

export function ProbeScreen({ onPress }: { onPress(): void }) {
  const { colors } = useTheme();
  return (
    <Touchable onPress={onPress} role="button" aria-label="Open" style={[styles.box, { backgroundColor: colors.error }]}>
      <AppText style={styles.label} tone="muted">Open</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: Radius.sm, borderColor: "transparent" },
  label: { fontSize: Type.small.fontSize },
});
`;

describe("the design system in lint", () => {
  it("refuses a screen with its own colours, sizes, raw touchable and the older accessibility props", async () => {
    expect(await problems(OFF_SYSTEM)).toEqual([
      "1: no-restricted-imports",
      "7: no-restricted-syntax",
      "7: no-restricted-syntax",
      "14: no-restricted-syntax",
      "14: no-restricted-syntax",
      "14: no-restricted-syntax",
      "15: no-restricted-syntax",
      "15: no-restricted-syntax",
    ]);
  });

  it("passes the same screen built on the palette, the tokens and the primitives", async () => {
    expect(await problems(ON_SYSTEM)).toEqual([]);
  });

  // The number is how many problems the line must give. The ternary gives two, one by the hex rule
  // and one by the named colours; "violet" gives none, as the config leaves it out of its list.
  it.each([
    ["a colour in a ternary", `const c = (on: boolean) => ({ color: on ? "#FFF" : "black" });`, 2],
    ["a radius in a fallback", `const r = (n?: number) => ({ borderTopLeftRadius: n ?? 6 });`, 1],
    ["a colour in a template", "const shade = (a: number) => `rgba(0, 0, 0, ${a})`;", 1],
    ["a hue's name, not a colour", `const row = { color: "violet", tint: "primary" };`, 0],
  ])("%s", async (_, line, count) => {
    expect(await problems(`export ${line}\n`, "components/Probe.ts")).toHaveLength(count);
  });

  // One problem per offending attribute, so the first element gives two. The spinner is judged the
  // other way round from the View: it keeps the older names and is refused the ARIA ones.
  it.each([
    [
      "an older accessibility prop",
      `<View accessibilityLabel="Open" accessibilityState={{ busy: true }} />`,
      2,
    ],
    ["its ARIA form", `<View aria-label="Open" aria-busy />`, 0],
    [
      "a spinner's label, which it hands on to the phone unread",
      `<ActivityIndicator accessibilityLabel="Wait" />`,
      0,
    ],
    ["a spinner's ARIA name, which would be lost on the phone", `<ActivityIndicator aria-label="Wait" />`, 1],
  ])("%s", async (_, element, count) => {
    // The extra View and ActivityIndicator keep both imports in use whichever element is put in,
    // so that only the element under test can add a problem.
    const text = `import { ActivityIndicator, View } from "react-native";\n\nexport const probe = (\n  <>\n    ${element}\n    <View />\n    <ActivityIndicator />\n  </>\n);\n`;
    // Linted as a file of components/, since in features/ importing ActivityIndicator would itself
    // be a problem.
    expect(await problems(text, "components/Probe.tsx")).toHaveLength(count);
  });

  it("leaves the palette and the tokens their literals", async () => {
    const text = `export const Tokens = { ink: "#FFFFFF", fontSize: 11, borderRadius: 7 };\n`;
    // In features/ or components/ the same line would give three problems; the design system's
    // selectors cover those two folders only.
    expect(await problems(text, "theme/palette.ts")).toEqual([]);
  });

  it("caps a screen's file at 250 lines of code, not counting blank lines and comments", async () => {
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `export const v${i} = ${i};`).join("\n");
    expect(await problems(`${lines(250)}\n\n// note\n`, "features/probe/long.ts")).toEqual([]);
    // The problem is reported on the first line past the cap, not at the top of the file.
    expect(await problems(`${lines(251)}\n`, "features/probe/long.ts")).toEqual(["251: max-lines"]);
    // Test files are left out of the cap, so even 300 lines pass.
    expect(await problems(`${lines(300)}\n`, "features/probe/long.test.ts")).toEqual([]);
  });
});
