// Finds the icon names the app's sources spell out: the `name` of every <Icon> and <IconBubble>, any `icon`
// prop or member, and the members of a type named ...IconName. The icon set is built from
// this list (scripts/icons.ts) and checked against it (components/Icon.test.ts).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

export const APP_SOURCE_DIRS = [
  "routes",
  "features",
  "components",
  "theme",
  "i18n",
  "lib",
  "platform",
  "domain",
  "api",
  "start",
];

function sourceFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const ICON_NAME_SHAPE = /^[a-z0-9]+(-[a-z0-9]+)*$/;

// Only the forms that pick between names: a style object's `icon` member names no icon.
function literalsIn(node: ts.Node | undefined, into: Set<string>) {
  if (!node) return;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    // Icon names are lower-case words joined by hyphens; a colour under `icon` is not one.
    if (ICON_NAME_SHAPE.test(node.text)) into.add(node.text);
  } else if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    literalsIn(node.expression, into);
  } else if (ts.isConditionalExpression(node)) {
    literalsIn(node.whenTrue, into);
    literalsIn(node.whenFalse, into);
  } else if (ts.isBinaryExpression(node)) {
    literalsIn(node.left, into);
    literalsIn(node.right, into);
  } else if (ts.isLiteralTypeNode(node)) {
    literalsIn(node.literal, into);
  } else if (ts.isUnionTypeNode(node)) {
    node.types.forEach((type) => literalsIn(type, into));
  }
}

const jsxName = (tag: ts.JsxTagNameExpression) => tag.getText();

/** The icon names used in one file's text. */
export function iconNamesInSource(fileName: string, text: string): Set<string> {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      const attribute = node.name.getText();
      const element = node.parent.parent;
      const tag =
        ts.isJsxOpeningElement(element) || ts.isJsxSelfClosingElement(element) ? element.tagName : null;
      if (attribute === "icon" || (attribute === "name" && tag && /^Icon(Bubble)?$/.test(jsxName(tag)))) {
        literalsIn(node.initializer, names);
      }
    } else if (ts.isPropertyAssignment(node) && node.name.getText() === "icon") {
      literalsIn(node.initializer, names);
    } else if (ts.isTypeAliasDeclaration(node) && /IconName$/.test(node.name.text)) {
      literalsIn(node.type, names);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** Every icon name the app names, sorted, each with the first file that names it. */
export function usedIconNames(root: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const dir of APP_SOURCE_DIRS) {
    for (const path of sourceFiles(join(root, dir))) {
      for (const name of iconNamesInSource(path, readFileSync(path, "utf8"))) {
        if (!found.has(name)) found.set(name, relative(root, path));
      }
    }
  }
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}
