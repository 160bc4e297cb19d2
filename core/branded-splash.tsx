import { useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from '../platform/gradient';
import { back, cubic, easeInOut, easeOut, linear, motion, quad, sine, type RunningMotion } from '../platform/motion';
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

const cubicOut = easeOut(cubic);
const cubicInOut = easeInOut(cubic);
const quadInOut = easeInOut(quad);
const sineInOut = easeInOut(sine);

export interface BrandedSplashProps {
  ready: boolean;
  onFinish: () => void;
}

type Part =
  | 'overlay'
  | 'icon'
  | 'ring'
  | 'topOrb'
  | 'bottomOrb'
  | 'title'
  | 'subtitle'
  | 'chips'
  | 'fill'
  | 'shimmerClip'
  | 'shimmerFrame'
  | 'shimmer';

const COLUMN_MAX = 360;
const COLUMN_PADDING = 24;
const TRACK_SHARE = 0.72;
const FILL_MIN = 24;

/**
 * The smallest part of the track the fill shows: 8 %, and never under 24 points. The track's
 * width follows from the window's by the column's own rules, so nothing needs measuring.
 */
export function fillFloor(windowWidth: number): number {
  const track = TRACK_SHARE * (Math.min(windowWidth, COLUMN_MAX) - 2 * COLUMN_PADDING);
  return track > FILL_MIN ? Math.max(0.08, FILL_MIN / track) : 1;
}

/** Keyframes that hold `at(floor)` until the progress passes the floor, then follow it to `at(1)`. */
const followProgress = (floor: number, at: (share: number) => string) => [
  { transform: at(floor) },
  { transform: at(floor), offset: floor },
  { transform: at(1) },
];

/** The orbs at drift d: both travel the same way while one swells and the other shrinks. */
const topOrbAt = (d: number) => ({ transform: `translateX(${18 * d - 9}px) translateY(${7 - 14 * d}px) scale(${0.92 + 0.14 * d})` });
const bottomOrbAt = (d: number) => ({
  transform: `translateX(${8 - 16 * (1 - d)}px) translateY(${12 * (1 - d) - 6}px) scale(${0.88 + 0.16 * (1 - d)})`,
});
const shimmerAt = (s: number) => ({ opacity: 0.35 + 0.45 * s, transform: `translateX(${120 * s - 60}px)` });

/**
 * The intro, started together as the overlay first shows. Each element's properties follow the
 * values of the intro's table; the static styles below hold where every value ends.
 */
function playIntro(node: (part: Part) => unknown, floor: number): RunningMotion[] {
  const forever = Infinity;
  const progress = { duration: 1400, delay: 500, easing: cubicInOut };
  return [
    motion.play(node('icon'), [{ opacity: 0 }, { opacity: 1 }], { duration: 680, easing: cubicOut }),
    motion.play(
      node('icon'),
      [
        { transform: 'scale(0.72)', easing: easeOut(back(1.4)) },
        { transform: 'scale(1.06)', offset: 720 / 1040, easing: quadInOut },
        { transform: 'scale(1)' },
      ],
      { duration: 1040 },
    ),
    motion.play(node('ring'), [{ opacity: 0 }, { opacity: 0.95 }], { duration: 680, easing: cubicOut }),
    motion.play(node('ring'), [{ scale: 0.85 }, { scale: 1 }], { duration: 900, easing: cubicOut }),
    motion.play(node('ring'), [{ rotate: '0deg' }, { rotate: '360deg' }], { duration: 9000, easing: linear, iterations: forever }),
    motion.play(node('topOrb'), [{ ...topOrbAt(0), easing: sineInOut }, { ...topOrbAt(1), easing: sineInOut }, topOrbAt(0)], {
      duration: 5200,
      iterations: forever,
    }),
    motion.play(
      node('bottomOrb'),
      [{ ...bottomOrbAt(0), easing: sineInOut }, { ...bottomOrbAt(1), easing: sineInOut }, bottomOrbAt(0)],
      { duration: 5200, iterations: forever },
    ),
    motion.play(
      node('title'),
      [
        { opacity: 0, transform: 'translateY(22px)' },
        { opacity: 1, transform: 'translateY(0px)' },
      ],
      { duration: 620, delay: 420, easing: cubicOut },
    ),
    motion.play(node('subtitle'), [{ opacity: 0 }, { opacity: 1 }], { duration: 520, delay: 560, easing: cubicOut }),
    motion.play(
      node('chips'),
      [
        { opacity: 0, transform: 'translateY(10px)' },
        { opacity: 1, transform: 'translateY(0px)' },
      ],
      { duration: 640, delay: 720, easing: cubicOut },
    ),
    // The fill grows as a scale, which the compositor draws without laying out a frame. The
    // shimmer is not scaled with it: it moves in a window that slides open with the fill, its
    // content sliding back by as much, so it stays in place and is clipped where the fill ends.
    motion.play(node('fill'), followProgress(floor, (share) => `scaleX(${share})`), progress),
    motion.play(node('shimmerClip'), followProgress(floor, (share) => `translateX(${(share - 1) * 100}%)`), progress),
    motion.play(node('shimmerFrame'), followProgress(floor, (share) => `translateX(${(1 - share) * 100}%)`), progress),
    motion.play(node('shimmer'), [{ ...shimmerAt(0), easing: quadInOut }, { ...shimmerAt(1), easing: quadInOut }, shimmerAt(0)], {
      duration: 2200,
      delay: 700,
      iterations: forever,
    }),
  ];
}

export function BrandedSplash({ ready, onFinish }: BrandedSplashProps) {
  // The drawn views by part, filled by their ref callbacks; a plain map, since no render reads it.
  const [nodes] = useState(() => new Map<Part, unknown>());
  // The intro is laid out once, for the window the overlay first shows in.
  const [floor] = useState(() => fillFloor(Dimensions.get('window').width));
  const running = useRef<RunningMotion[]>([]);
  const fadeBegun = useRef(false);
  const finished = useRef(false);
  const refOf = (part: Part) => (node: unknown) => {
    nodes.set(part, node);
  };

  // Before the first paint, so the first frame already shows where the intro starts.
  useLayoutEffect(() => {
    const runs = running.current;
    runs.push(...playIntro((part) => nodes.get(part), floor));
    return () => {
      for (const run of runs.splice(0)) run.cancel();
      fadeBegun.current = false;
    };
  }, [nodes, floor]);

  // From the commit that shows the overlay, not after the first paint, which may come late.
  useLayoutEffect(() => {
    if (!ready) return;
    let finishTimer: ReturnType<typeof setTimeout> | null = null;
    const holdTimer = setTimeout(() => {
      // A fade that has begun is not reversed, even if the schedule is cancelled; it runs to 0.
      if (!fadeBegun.current) {
        fadeBegun.current = true;
        running.current.push(
          motion.play(nodes.get('overlay'), [{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, easing: cubicInOut }),
        );
      }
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
  }, [ready, onFinish, nodes]);

  return (
    <View ref={refOf('overlay')} testID="branded-splash" role="main" style={styles.overlay}>
      <LinearGradient
        colors={accentHeaderColors(BRAND_ACCENT)}
        start={HEADER_START}
        end={HEADER_END}
        style={StyleSheet.absoluteFill}
      />
      <View ref={refOf('topOrb')} style={[styles.orb, styles.topOrb]}>
        <LinearGradient
          colors={['rgba(255,138,61,0.42)', 'rgba(255,138,61,0.08)']}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View ref={refOf('bottomOrb')} style={[styles.orb, styles.bottomOrb]}>
        <LinearGradient
          colors={['rgba(108,92,224,0.38)', 'rgba(108,92,224,0.06)']}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>

      <View style={styles.column}>
        <View style={styles.stage}>
          <View ref={refOf('ring')} style={styles.ring}>
            <LinearGradient
              colors={[Brand.amber, Brand.violet, Brand.amber]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.ringCentre} />
          </View>
          <View ref={refOf('icon')} style={styles.tile}>
            <Image source={{ uri: appIcon }} style={styles.iconImage} resizeMode="cover" />
          </View>
        </View>

        <Text ref={refOf('title')} style={styles.title}>
          Mereholt
        </Text>
        <Text ref={refOf('subtitle')} style={styles.subtitle}>
          Every kind of expertise, one app
        </Text>

        <View ref={refOf('chips')} style={styles.chips}>
          {CHIPS.map((chip) => (
            <View key={chip} style={styles.chip}>
              <Text style={styles.chipText}>{chip}</Text>
            </View>
          ))}
        </View>

        <View style={styles.track}>
          <View ref={refOf('fill')} testID="branded-splash-fill" style={styles.fill}>
            <LinearGradient
              colors={[Brand.amber, Brand.violet]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View ref={refOf('shimmerClip')} style={styles.shimmerClip}>
            <View ref={refOf('shimmerFrame')} style={StyleSheet.absoluteFill}>
              <View ref={refOf('shimmer')} style={styles.shimmer} />
            </View>
          </View>
        </View>
      </View>
    </View>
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
  column: { width: '100%', maxWidth: COLUMN_MAX, alignItems: 'center', paddingHorizontal: COLUMN_PADDING },
  stage: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center', marginBottom: 28 },
  ring: {
    position: 'absolute',
    opacity: 0.95,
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
    width: `${TRACK_SHARE * 100}%`,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.14)',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%', borderRadius: 2, overflow: 'hidden', transformOrigin: 'left center' },
  shimmerClip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 2, overflow: 'hidden' },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 36,
    opacity: 0.35,
    transform: [{ translateX: -60 }],
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
});
