// Official AsyncStorage mock and an in-memory secure store for unit and component tests.
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock";

// The name must begin with "mock": Jest's hoisting rejects factories that use other outside
// variables.
jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage);

jest.mock("expo-secure-store", () => {
  // Entries last across the tests of one file unless removed; __entries lets a test inspect or
  // empty them.
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// jest-expo's Android preset has no stand-ins for the native modules behind Android's notification
// channels, which expo-notifications loads as it is imported; no test calls them.
jest.mock("expo-notifications/build/NotificationChannelManager", () => ({ __esModule: true, default: {} }));
jest.mock("expo-notifications/build/NotificationChannelGroupManager", () => ({
  __esModule: true,
  default: {},
}));
