import { useCallback, useEffect, useRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from "react-native";

import { after, type Cancel } from "../../platform/clock";
import { Image } from "../../platform/ui";
import { Radius } from "../../shell/tokens";
import { CAROUSEL_INTERVAL_MS, nextSlide, slideAtOffset } from "./dashboard";

// Bundled assets: the packager turns each require into an asset id.
export const AD_IMAGES: readonly number[] = [
  require("../../assets/images/ads1.jpg"),
  require("../../assets/images/ads2.jpg"),
  require("../../assets/images/ads3.jpg"),
  require("../../assets/images/ads4.jpg"),
  require("../../assets/images/ads5.jpg"),
  require("../../assets/images/ads6.jpg"),
];

export const SLIDE_HEIGHT = 172;

// Scroll events stop arriving once a swipe has come to rest; the web has no momentum-end event.
const REST_MS = 150;

type Props = {
  slideWidth: number;
  /** Auto-advance runs only while the dashboard is on screen. */
  active: boolean;
  activeDotColor: string;
  dotColor: string;
  images?: readonly number[];
};

/** The school's pictures, one page at a time, moving on by themselves after a rest. */
export function AdCarousel({ slideWidth, active, activeDotColor, dotColor, images = AD_IMAGES }: Props) {
  const [index, setIndex] = useState(0);
  const listRef = useRef<ScrollViewInstance>(null);
  const lastOffset = useRef(0);
  const restTimer = useRef<Cancel | null>(null);
  const count = images.length;

  // Every change of the index (and coming back on screen) starts the wait anew.
  useEffect(() => {
    if (!active || count === 0) return;
    return after(CAROUSEL_INTERVAL_MS, () => {
      const next = nextSlide(index, count);
      listRef.current?.scrollTo({ x: next * slideWidth, animated: true });
      setIndex(next);
    });
  }, [active, count, index, slideWidth]);

  useEffect(() => () => restTimer.current?.(), []);

  const settle = useCallback(
    (offset: number) => {
      restTimer.current?.();
      restTimer.current = null;
      // The same index leaves the running wait alone: setState with an equal value is a no-op.
      setIndex(slideAtOffset(offset, slideWidth, count));
    },
    [count, slideWidth],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      lastOffset.current = event.nativeEvent.contentOffset.x;
      restTimer.current?.();
      restTimer.current = after(REST_MS, () => settle(lastOffset.current));
    },
    [settle],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    [settle],
  );

  return (
    <View>
      <ScrollView
        ref={listRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={[styles.list, { width: slideWidth }]}
        // Reachable by keyboard, so the pictures can be scrolled without a pointer.
        focusable
        aria-label="School pictures"
        testID="home-carousel"
      >
        {images.map((source, i) => (
          <Image
            key={i}
            source={source}
            contentFit="cover"
            style={{ width: slideWidth, height: SLIDE_HEIGHT }}
            accessibilityLabel={`School picture ${i + 1} of ${count}`}
            testID={`home-carousel-slide-${i}`}
          />
        ))}
      </ScrollView>
      {/* The dots say which picture is in front; they are not buttons of their own. */}
      <View style={styles.dots} role="tablist" aria-label="School pictures">
        {images.map((_, i) => (
          <View
            key={i}
            testID={`home-carousel-dot-${i}`}
            role="tab"
            aria-label={`${i + 1} / ${count}`}
            aria-selected={i === index}
            style={[
              styles.dot,
              i === index
                ? { width: 20, backgroundColor: activeDotColor }
                : { width: 7, backgroundColor: dotColor },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    height: SLIDE_HEIGHT,
    borderRadius: Radius.xl,
    overflow: "hidden",
  },
  dots: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: 6,
    marginTop: 10,
  },
  dot: {
    height: 7,
    borderRadius: 4,
  },
});
