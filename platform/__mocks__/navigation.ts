// The router's calls are recorded; focus effects are recorded but not run, so a test runs them
// from `useFocusEffect.mock.calls` when the screen comes into view.
export const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn() };
export const useRouter = () => router;
export const useFocusEffect = jest.fn();
export const useLocalSearchParams = jest.fn(() => ({}));
export const usePathname = jest.fn(() => "/");
