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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", ".expo/*", "node_modules/*", "coverage/*", "test-results/*", "playwright-report/*"],
  },
  {
    files: APP_SOURCES,
    ignores: TESTS,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: DEVICE_APIS,
              message: "The phone's services come through platform/.",
            },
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
      ],
    },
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
