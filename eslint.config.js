// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const jsxA11y = require("eslint-plugin-jsx-a11y");
const testingLibrary = require("eslint-plugin-testing-library");

const APP_SOURCES = [
  "routes/**/*.{ts,tsx}",
  "features/**/*.{ts,tsx}",
  "components/**/*.{ts,tsx}",
  "theme/**/*.{ts,tsx}",
  "i18n/**/*.{ts,tsx}",
  "lib/**/*.{ts,tsx}",
  "api/**/*.{ts,tsx}",
  "domain/**/*.{ts,tsx}",
  "start/**/*.{ts,tsx}",
  "config/**/*.{ts,tsx}",
];
/**
 * Used as an exception in the entries for app code, so tests and their helpers may import what the
 * app's own files may not.
 */
const TESTS = ["**/*.test.{ts,tsx}", "testing/**/*.{ts,tsx}"];

// What only platform/ may reach: the phone's services.
const DEVICE_APIS = [
  "Alert",
  "AppState",
  "Appearance",
  "BackHandler",
  "Clipboard",
  "DeviceEventEmitter",
  "Dimensions",
  "I18nManager",
  "Linking",
  "NativeModules",
  "PermissionsAndroid",
  "Platform",
  "Share",
  "ToastAndroid",
  "Vibration",
  "useColorScheme",
];

// The ban on device APIs, plus (in features/) the raw pieces that have a primitive in components/.
function restrictedImports(rawPieces = []) {
  return [
    "error",
    {
      paths: [
        {
          name: "react-native",
          importNames: DEVICE_APIS,
          message: "The phone's services come through platform/.",
        },
        ...rawPieces,
      ],
      patterns: [
        {
          group: ["expo-*", "expo-*/**", "@react-native-*/**", "react-native-*", "react-native-*/**"],
          message: "Expo and native modules come through platform/.",
        },
        {
          group: ["**/testing/*", "**/testing"],
          message: "testing/ holds helpers for tests only.",
        },
      ],
    },
  ];
}

// Where components/ has a primitive, a screen uses it.
const RAW_PIECES = [
  { importNames: ["Text"], message: "Use AppText, Title or Eyebrow from components/Text." },
  { importNames: ["TextInput"], message: "Use TextField or SearchField from components/." },
  { importNames: ["Modal"], message: "Use Sheet from components/." },
  { importNames: ["ActivityIndicator"], message: "Use Spinner from components/: it says what it waits for." },
  {
    importNames: ["Pressable", "TouchableOpacity", "TouchableHighlight", "TouchableWithoutFeedback"],
    message: "Use Button, IconButton, ListRow, Card or Touchable from components/.",
  },
].map((piece) => ({ name: "react-native", ...piece }));

// Style keys whose numbers come from the type scale and the radii of theme/tokens.ts.
const SIZE_KEYS = "/^(fontSize|border(Top|Bottom)?(Left|Right|Start|End)?(Start|End)?Radius)$/";
const COLOR_KEYS = "/[cC]olor$/";
// CSS's named colours ("violet" is left out: it is also one of the palette's hues).
const NAMED_COLORS =
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan
  darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred
  darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue
  dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray
  green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen
  lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink
  lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen
  linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy
  oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip
  peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown
  seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal
  thistle tomato turquoise wheat white whitesmoke yellow yellowgreen`
    .trim()
    .split(/\s+/);
// A literal as the value of `parents`, or as one branch of a ternary or a fallback there.
const valueOf = (parents, literal) =>
  parents
    .flatMap((parent) =>
      ["", "ConditionalExpression > ", "LogicalExpression > "].map((via) => `${parent} > ${via}${literal}`),
    )
    .join(", ");

// The design system: colours from the palette, sizes from the tokens, one style of accessibility props.
const DESIGN_SYSTEM = [
  {
    selector: "Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]",
    message: "Colours come from the palette (theme/palette.ts, theme/screenColors.ts), named by their role.",
  },
  {
    selector: ":matches(Literal[value=/^(rgb|hsl)a?\\(/i], TemplateElement[value.raw=/(rgb|hsl)a?\\(/i])",
    message: "Colours come from the palette (theme/palette.ts, theme/screenColors.ts), named by their role.",
  },
  {
    selector: valueOf(
      [
        `Property[key.name=${COLOR_KEYS}]`,
        `JSXAttribute[name.name=${COLOR_KEYS}]`,
        `JSXAttribute[name.name=${COLOR_KEYS}] > JSXExpressionContainer`,
      ],
      `Literal[value=/^(${NAMED_COLORS.join("|")})$/i]`,
    ),
    message:
      "A named colour: colours come from the palette (theme/palette.ts, theme/screenColors.ts), named by their role.",
  },
  {
    selector: valueOf([`Property[key.name=${SIZE_KEYS}]`], "Literal[raw=/^[0-9.]/]"),
    message: "Font sizes and corner radii come from Type and Radius in theme/tokens.ts.",
  },
  ...[
    ["accessibilityRole", "role"],
    ["accessibilityLabel", "aria-label"],
    ["accessibilityLabelledBy", "aria-labelledby"],
    ["accessibilityState", "aria-checked, aria-selected, aria-disabled, aria-busy or aria-expanded"],
    ["accessibilityValue", "aria-valuemin, aria-valuemax, aria-valuenow or aria-valuetext"],
    ["accessibilityLiveRegion", "aria-live"],
    ["accessibilityElementsHidden", "aria-hidden"],
    ["accessibilityViewIsModal", "aria-modal"],
  ].map(([prop, aria]) => ({
    // Switch, ActivityIndicator and the pickers hand their props to the phone unread, and the
    // web's picture reads only accessibilityLabel for its alt text: they keep the older names.
    selector: `JSXOpeningElement:not([name.name=/^(Switch|ActivityIndicator|Image|WheelPicker|DatePicker)$/]) > JSXAttribute[name.name="${prop}"]`,
    message: `Write ${aria}: the app takes the ARIA form of accessibility props.`,
  })),
  {
    // ...and on them the ARIA form would be lost on Android.
    selector:
      "JSXOpeningElement[name.name=/^(Switch|ActivityIndicator|Image|WheelPicker|DatePicker)$/] > JSXAttribute[name.name=/^(role|aria-)/]",
    message: "This component hands its props to the phone unread: write accessibilityLabel and its kin.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", ".expo/*", "node_modules/*", "coverage/*", "test-results/*", "playwright-report/*"],
  },
  {
    files: APP_SOURCES,
    ignores: TESTS,
    rules: {
      "no-restricted-imports": restrictedImports(),
    },
  },
  {
    // A file that no longer fits one screenful of intent splits into the pieces its reader would name.
    files: [...APP_SOURCES, "platform/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "max-lines": ["error", { max: 250, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ["features/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "no-restricted-imports": restrictedImports(RAW_PIECES) },
  },
  {
    files: ["features/**/*.{ts,tsx}", "components/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: { "no-restricted-syntax": ["error", ...DESIGN_SYSTEM] },
  },
  {
    // platform/ lies under the app: of the rest it reads only the palette, the tokens and the
    // string tables, which import nothing of the app (the providers build on platform/ themselves).
    files: ["platform/**/*.{ts,tsx}"],
    ignores: [...TESTS, "platform/__mocks__/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^\\.\\./(?!theme/(palette|tokens)$|i18n/(?!LanguageProvider$))",
              message:
                "platform/ may import only theme/palette, theme/tokens and the string tables of i18n/.",
            },
          ],
        },
      ],
    },
  },
  {
    // React Native takes the ARIA props (role, aria-label, aria-checked, ...): they must be real
    // ones, and each role may carry only the states it supports.
    files: ["routes/**/*.tsx", "features/**/*.tsx", "components/**/*.tsx", "platform/**/*.tsx"],
    ignores: TESTS,
    plugins: { "jsx-a11y": jsxA11y },
    rules: {
      "jsx-a11y/aria-props": "error",
      "jsx-a11y/aria-proptypes": "error",
      "jsx-a11y/aria-role": ["error", { ignoreNonDOM: false }],
      "jsx-a11y/role-has-required-aria-props": "error",
      "jsx-a11y/role-supports-aria-props": "error",
      "jsx-a11y/no-autofocus": "error",
    },
  },
  {
    files: ["**/*.test.tsx"],
    ...testingLibrary.configs["flat/react"],
    rules: {
      ...testingLibrary.configs["flat/react"].rules,
      // In this Testing Library (14) render and fireEvent return promises: they are awaited.
      "testing-library/no-await-sync-events": "off",
      "testing-library/await-async-events": ["error", { eventModule: ["fireEvent", "userEvent"] }],
    },
  },
]);
