// Toasts through react-native-toast-message; one host sits at the root of the tree. The library
// is fetched once the tab shell is up (prepareToasts), not with the first screen: toasts belong to
// the signed-in screens, and the sign-in page loads none of their code.
import { useContext, useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import type { ToastConfigParams } from "react-native-toast-message";

import { accessibility } from "./accessibility";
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
  // A function, so handed over wrapped: useState would call it as an initialiser.
  const [Toast, setToast] = useState<ToastLibrary | null>(() => mounted);
  const reduceMotion = accessibility.useReducedMotion();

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

  // A polite live region, there from the start so that a toast put into it is announced. It
  // takes no focus and no touches of its own; only a toast on screen can be reached.
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={styles.region}
      testID="toast-region"
    >
      {Toast ? (
        <Toast
          topOffset={insets ? insets.top + 12 : undefined}
          config={TOAST_CONFIG}
          // Under reduced motion a toast appears and goes without sliding.
          animationConfig={reduceMotion ? STILL : undefined}
        />
      ) : null}
    </View>
  );
}

// Like the platform's own dialogs, toasts follow the system scheme; a bar at the start in the
// kind's colour.
const KIND_COLORS = { info: "#2563EB", success: "#10B981", error: "#EF4444" } as const;

function ToastCard({ type, text1, text2, isVisible, onPress }: ToastConfigParams<unknown>) {
  const scale = accessibility.useFontScale();
  const grow = accessibility.scalesTextItself ? 1 : scale;
  const kind = type === "success" ? "success" : type === "error" ? "error" : "info";
  return (
    <View style={styles.lane} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // Gone from the screen, it is gone for the keyboard and the screen reader too.
        aria-hidden={!isVisible}
        importantForAccessibility={isVisible ? "auto" : "no-hide-descendants"}
        tabIndex={isVisible ? 0 : -1}
        style={[styles.card, { borderLeftColor: KIND_COLORS[kind] }]}
        testID="toast"
      >
        <Text style={[styles.title, { fontSize: 15 * grow, lineHeight: 20 * grow }]}>{text1}</Text>
        {text2 ? (
          <Text style={[styles.message, { fontSize: 13 * grow, lineHeight: 18 * grow }]}>{text2}</Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const STILL = { type: "timing", duration: 0 } as const;

const TOAST_CONFIG = {
  info: (params: ToastConfigParams<unknown>) => <ToastCard {...params} />,
  success: (params: ToastConfigParams<unknown>) => <ToastCard {...params} />,
  error: (params: ToastConfigParams<unknown>) => <ToastCard {...params} />,
};

const styles = StyleSheet.create({
  region: StyleSheet.absoluteFill,
  // As wide as the window allows, never wider: a toast never makes the page scroll sideways.
  lane: { width: "100%", paddingHorizontal: 12, alignItems: "center" },
  card: {
    width: "100%",
    maxWidth: 420,
    minHeight: 60,
    justifyContent: "center",
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderLeftWidth: 5,
    backgroundColor: "#FFFFFF",
    shadowColor: "#000000",
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { fontWeight: "700", color: "#0F172A" },
  message: { color: "#475569", marginTop: 2 },
});
