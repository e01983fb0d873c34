import { useCallback, useEffect, useRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from "react-native";

import { controlTexts } from "../../i18n/controlTexts";
import { IconButton } from "../../components/IconButton";
import { accessibility } from "../../platform/accessibility";
import { after, type Cancel } from "../../platform/clock";
import { Image } from "../../platform/ui";
import { useLanguage } from "../../i18n/LanguageProvider";
import { Radius, Space } from "../../theme/tokens";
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

/**
 * The school's pictures, one page at a time, moving on by themselves after a rest; never while
 * the system asks for reduced motion, while they have the focus or a finger, or once paused.
 */
export function AdCarousel({ slideWidth, active, activeDotColor, dotColor, images = AD_IMAGES }: Props) {
  const texts = controlTexts(useLanguage().language);
  const reduceMotion = accessibility.useReducedMotion();
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const listRef = useRef<ScrollViewInstance>(null);
  const lastOffset = useRef(0);
  const restTimer = useRef<Cancel | null>(null);
  const count = images.length;
  const stopped = paused || reduceMotion;
  const moving = active && !stopped && !focused && !touched;

  // Every change of the index (and coming back on screen, or letting go) starts the wait anew.
  useEffect(() => {
    if (!moving || count === 0) return;
    return after(CAROUSEL_INTERVAL_MS, () => {
      const next = nextSlide(index, count);
      listRef.current?.scrollTo({ x: next * slideWidth, animated: true });
      setIndex(next);
    });
  }, [moving, count, index, slideWidth]);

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
    // Focus anywhere inside (the pictures or the pause button) holds them still.
    <View onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} testID="home-carousel-frame">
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
        aria-label={texts.schoolPictures}
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
        testID="home-carousel"
      >
        {images.map((source, i) => (
          <Image
            key={i}
            source={source}
            contentFit="cover"
            style={{ width: slideWidth, height: SLIDE_HEIGHT }}
            accessibilityLabel={texts.schoolPicture(i + 1, count)}
            testID={`home-carousel-slide-${i}`}
          />
        ))}
      </ScrollView>
      <View style={styles.controls}>
        {/* The dots say which picture is in front; they are not buttons of their own. */}
        <View style={styles.dots} role="tablist" aria-label={texts.schoolPictures}>
          {images.map((_, i) => (
            <View
              key={i}
              testID={`home-carousel-dot-${i}`}
              role="tab"
              aria-label={texts.pictureTab(i + 1, count)}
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
        {/* Under reduced motion nothing moves by itself, so there is nothing to pause. */}
        {reduceMotion ? null : (
          <IconButton
            icon={paused ? "play-outline" : "pause-outline"}
            label={paused ? texts.playPictures : texts.pausePictures}
            onPress={() => setPaused((was) => !was)}
            size={32}
            style={styles.pause}
            testID="home-carousel-pause"
          />
        )}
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
  controls: { marginTop: Space.xxs, minHeight: 44, justifyContent: "center" },
  dots: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: 6,
  },
  pause: { position: "absolute", right: 0 },
  dot: {
    height: 7,
    borderRadius: Radius.pill,
  },
});
