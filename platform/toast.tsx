// Toasts through react-native-toast-message; one host sits at the root of the tree. The library
// is fetched once the tab shell is up (prepareToasts), not with the first screen: toasts belong to
// the signed-in screens, and the sign-in page loads none of their code.
import { useContext, useEffect, useState } from "react";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { loadToastLibrary, type ToastLibrary } from "./toastLibrary";

export type ToastRequest = {
  type: "info" | "success" | "error";
  text1: string;
  text2?: string;
  /** Milliseconds before it hides by itself (the library's default is 4000). */
  visibilityTime?: number;
  onPress?: () => void;
};

let library: Promise<ToastLibrary> | null = null;
const loadRequested = new Set<() => void>();
function loadLibrary(): void {
  if (library) return;
  library = loadToastLibrary();
  for (const listener of loadRequested) listener();
}

// The library, once a host has drawn it; toasts asked for before then wait for it.
let mounted: ToastLibrary | null = null;
let whenMounted: (toast: ToastLibrary) => void = () => {};
const hostMounted = new Promise<ToastLibrary>((resolve) => (whenMounted = resolve));

function show(Toast: ToastLibrary, { type, text1, text2, visibilityTime, onPress }: ToastRequest): void {
  Toast.show({
    type,
    text1,
    text2,
    ...(visibilityTime !== undefined ? { visibilityTime } : {}),
    // A tapped toast has done its job: it goes away before the action runs.
    ...(onPress
      ? {
          onPress: () => {
            Toast.hide();
            onPress();
          },
        }
      : {}),
  });
}

export function showToast(request: ToastRequest): void {
  if (mounted) return show(mounted, request);
  void hostMounted.then((Toast) => show(Toast, request));
  loadLibrary();
}

/** Fetches the library in the background, so that the first toast shows without waiting for it. */
export function prepareToasts(): void {
  loadLibrary();
}

export function hideToast(): void {
  mounted?.hide();
}

export function ToastHost() {
  // Outside a SafeAreaProvider there are no insets; the library's offset then applies.
  const insets = useContext(SafeAreaInsetsContext);
  const [Toast, setToast] = useState<ToastLibrary | null>(mounted);

  useEffect(() => {
    let active = true;
    const attach = () =>
      library?.then(
        (loaded) => {
          if (active) setToast(() => loaded);
        },
        () => {
          // Not fetched: the next toast asks again.
          library = null;
        },
      );
    loadRequested.add(attach);
    if (library) attach();
    return () => {
      active = false;
      loadRequested.delete(attach);
    };
  }, []);

  useEffect(() => {
    // After the library's own component has mounted, so that a show reaches it.
    if (Toast && !mounted) {
      mounted = Toast;
      whenMounted(Toast);
    }
  }, [Toast]);

  return Toast ? <Toast topOffset={insets ? insets.top + 12 : undefined} /> : null;
}
