import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from '../platform/gradient';
import appIcon from '../assets/images/mereholt-app-icon.png';
import { accentHeaderColors, BRAND_ACCENT } from './sorvel-accents';
import { Brand, Fonts } from './theme';

const HOLD_MS = 1650;
const FADE_MS = 520;
const FINISH_MS = 540;

// Fixed on purpose: the splash shows a short, curated row, not the catalogue.
const CHIPS = ['TU', 'PU', 'FL', 'IT', 'ME', 'AI', 'SA'];

const HEADER_START = { x: 0.05, y: 0 };
const HEADER_END = { x: 1, y: 1 };

export interface BrandedSplashProps {
  ready: boolean;
  onFinish: () => void;
}

function createMotion() {
  const v = {
    screenOpacity: new Animated.Value(1),
    iconScale: new Animated.Value(0.72),
    iconOpacity: new Animated.Value(0),
    ringRotate: new Animated.Value(0),
    ringScale: new Animated.Value(0.85),
    orbDrift: new Animated.Value(0),
    titleOpacity: new Animated.Value(0),
    titleY: new Animated.Value(22),
    subtitleOpacity: new Animated.Value(0),
    chipsOpacity: new Animated.Value(0),
    progress: new Animated.Value(0),
    shimmer: new Animated.Value(0),
  };
  const unit = [0, 1];
  const over = (outputRange: number[] | string[], value: Animated.Value = v.orbDrift) =>
    value.interpolate({ inputRange: unit, outputRange });

  // Every animated property is a pure function of the values above, so the tree is built once.
  const styles = {
    overlay: { opacity: v.screenOpacity },
    icon: { opacity: v.iconOpacity, transform: [{ scale: v.iconScale }] },
    ring: {
      opacity: over([0, 0.95], v.iconOpacity),
      transform: [
        { scale: v.ringScale },
        { rotate: v.ringRotate.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }) },
      ],
    },
    topOrb: {
      transform: [{ translateX: over([-9, 9]) }, { translateY: over([7, -7]) }, { scale: over([0.92, 1.06]) }],
    },
    bottomOrb: {
      transform: [{ translateX: over([-8, 8]) }, { translateY: over([6, -6]) }, { scale: over([1.04, 0.88]) }],
    },
    title: { opacity: v.titleOpacity, transform: [{ translateY: v.titleY }] },
    subtitle: { opacity: v.subtitleOpacity },
    chips: { opacity: v.chipsOpacity, transform: [{ translateY: over([10, 0], v.chipsOpacity) }] },
    fill: {
      width: v.progress.interpolate({
        inputRange: [0, 0.08, 1],
        outputRange: ['8%', '8%', '100%'],
        extrapolate: 'clamp',
      }),
    },
    shimmer: {
      opacity: over([0.35, 0.8], v.shimmer),
      transform: [{ translateX: over([-60, 60], v.shimmer) }],
    },
  };
  return { values: v, styles };
}

function intro(v: ReturnType<typeof createMotion>['values']): Animated.CompositeAnimation {
  const timing = (
    value: Animated.Value,
    toValue: number,
    duration: number,
    easing: (t: number) => number,
    delay = 0,
  ) => Animated.timing(value, { toValue, duration, easing, delay, useNativeDriver: false });

  const cubicOut = Easing.out(Easing.cubic);
  return Animated.parallel([
    timing(v.iconOpacity, 1, 680, cubicOut),
    Animated.sequence([
      timing(v.iconScale, 1.06, 720, Easing.out(Easing.back(1.4))),
      timing(v.iconScale, 1, 320, Easing.inOut(Easing.quad)),
    ]),
    timing(v.ringScale, 1, 900, cubicOut),
    Animated.loop(timing(v.ringRotate, 360, 9000, Easing.linear)),
    Animated.loop(
      Animated.sequence([
        timing(v.orbDrift, 1, 2600, Easing.inOut(Easing.sin)),
        timing(v.orbDrift, 0, 2600, Easing.inOut(Easing.sin)),
      ]),
    ),
    timing(v.titleOpacity, 1, 620, cubicOut, 420),
    timing(v.titleY, 0, 620, cubicOut, 420),
    timing(v.subtitleOpacity, 1, 520, cubicOut, 560),
    timing(v.chipsOpacity, 1, 640, cubicOut, 720),
    timing(v.progress, 1, 1400, Easing.inOut(Easing.cubic), 500),
    Animated.sequence([
      Animated.delay(700),
      Animated.loop(
        Animated.sequence([
          timing(v.shimmer, 1, 1100, Easing.inOut(Easing.quad)),
          timing(v.shimmer, 0, 1100, Easing.inOut(Easing.quad)),
        ]),
      ),
    ]),
  ]);
}

export function BrandedSplash({ ready, onFinish }: BrandedSplashProps) {
  const [motion] = useState(createMotion);
  const finished = useRef(false);
  const { values, styles: animated } = motion;

  useEffect(() => {
    const entrance = intro(values);
    entrance.start();
    return () => entrance.stop();
  }, [values]);

  useEffect(() => {
    if (!ready) return;
    let finishTimer: ReturnType<typeof setTimeout> | null = null;
    const holdTimer = setTimeout(() => {
      // A fade that has begun is not reversed, even if the schedule is cancelled.
      Animated.timing(values.screenOpacity, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      }).start();
      finishTimer = setTimeout(() => {
        if (finished.current) return;
        finished.current = true;
        onFinish();
      }, FINISH_MS);
    }, HOLD_MS);
    return () => {
      clearTimeout(holdTimer);
      if (finishTimer !== null) clearTimeout(finishTimer);
    };
  }, [ready, onFinish, values]);

  return (
    <Animated.View testID="branded-splash" role="main" style={[styles.overlay, animated.overlay]}>
      <LinearGradient
        colors={accentHeaderColors(BRAND_ACCENT)}
        start={HEADER_START}
        end={HEADER_END}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[styles.orb, styles.topOrb, animated.topOrb]}>
        <LinearGradient
          colors={['rgba(255,138,61,0.42)', 'rgba(255,138,61,0.08)']}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View style={[styles.orb, styles.bottomOrb, animated.bottomOrb]}>
        <LinearGradient
          colors={['rgba(108,92,224,0.38)', 'rgba(108,92,224,0.06)']}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>

      <View style={styles.column}>
        <View style={styles.stage}>
          <Animated.View style={[styles.ring, animated.ring]}>
            <LinearGradient
              colors={[Brand.amber, Brand.violet, Brand.amber]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.ringCentre} />
          </Animated.View>
          <Animated.View style={[styles.tile, animated.icon]}>
            <Image source={{ uri: appIcon }} style={styles.iconImage} resizeMode="cover" />
          </Animated.View>
        </View>

        <Animated.Text style={[styles.title, animated.title]}>Mereholt</Animated.Text>
        <Animated.Text style={[styles.subtitle, animated.subtitle]}>Every kind of expertise, one app</Animated.Text>

        <Animated.View style={[styles.chips, animated.chips]}>
          {CHIPS.map((chip) => (
            <View key={chip} style={styles.chip}>
              <Text style={styles.chipText}>{chip}</Text>
            </View>
          ))}
        </Animated.View>

        <View style={styles.track}>
          <Animated.View style={[styles.fill, animated.fill]}>
            <LinearGradient
              colors={[Brand.amber, Brand.violet]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
            <Animated.View style={[styles.shimmer, animated.shimmer]} />
          </Animated.View>
        </View>
      </View>
    </Animated.View>
  );
}

const RING = 176;
const TILE = 152;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    backgroundColor: Brand.ink,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  orb: { position: 'absolute', overflow: 'hidden' },
  topOrb: { width: 260, height: 260, borderRadius: 130, top: -90, right: -70 },
  bottomOrb: { width: 300, height: 300, borderRadius: 150, bottom: -130, left: -100 },
  column: { width: '100%', maxWidth: 360, alignItems: 'center', paddingHorizontal: 24 },
  stage: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center', marginBottom: 28 },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: 44,
    overflow: 'hidden',
  },
  ringCentre: {
    position: 'absolute',
    top: 3,
    left: 3,
    right: 3,
    bottom: 3,
    borderRadius: 41,
    backgroundColor: '#1A1228',
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 36,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  iconImage: { width: '100%', height: '100%' },
  title: { fontFamily: Fonts.display, fontSize: 36, color: Brand.white, textAlign: 'center' },
  subtitle: {
    marginTop: 8,
    fontFamily: Fonts.body,
    fontSize: 15,
    color: 'rgba(255,255,255,0.76)',
    textAlign: 'center',
  },
  chips: {
    marginTop: 22,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: Brand.radiusPill,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  chipText: { fontFamily: Fonts.bodyBold, fontSize: 11, color: Brand.white, letterSpacing: 0.6 },
  track: {
    marginTop: 28,
    width: '72%',
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.14)',
    overflow: 'hidden',
  },
  fill: { height: '100%', minWidth: 24, borderRadius: 2, overflow: 'hidden' },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 36,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
});
