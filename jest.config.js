/** @type {import('jest').Config} */
const shared = {
  // The first render of a screen loads its modules; on a busy machine that alone passed 5 s.
  testTimeout: 20000,
  setupFiles: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/server/", "/e2e/", "/dist/"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|barcode-detector|zxing-wasm|standard-navigation))",
  ],
};

module.exports = {
  projects: [
    { ...shared, displayName: "app", preset: "jest-expo", testMatch: ["**/*.test.ts", "**/*.test.tsx"] },
    // The component tests once more as Android, which alone reads the font scale, live regions
    // and importantForAccessibility. (Web twins are tested by file, so they stay out.)
    {
      ...shared,
      displayName: "android",
      preset: "jest-expo/android",
      testMatch: ["**/*.test.tsx"],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, "\\.web\\.test\\.tsx$"],
    },
  ],
};
