/*
 * Draws the parts of a profile page from a record that is already mapped: the hero card, the
 * charges, and titled sections holding text, tags or a timeline. Nothing here loads or changes
 * data, and the components keep no state. Colours come from the accent hook, read inside the
 * components that need it instead of being passed down as props. Optional parts are left out when
 * their value is empty, so the mappers can send empty strings and lists without leaving blank
 * rows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts } from '../../core';
import { ClampedText, AvatarMark, SectionTitle, useSorvelAccent } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import type { ProfileBlock, ProfileBlockItem, SpecialistProfile } from './profile-values';

/**
 * Upper limit for the hero only: a record with 12 tags shows its first 8 there, while the tag
 * lists in the blocks are drawn in full.
 */
const HERO_TAGS = 8;

/**
 * Kept to one line, and the style's maxWidth of 100% stops a long label from growing wider than
 * the wrapping row it sits in.
 */
export function Tag({ label }: { label: string }) {
  const accent = useSorvelAccent();
  return (
    <View testID="profile-tag" style={[styles.tag, { borderColor: accent.border }]}>
      <ClampedText style={[styles.tagText, { color: accent.text }]} numberOfLines={1}>
        {label}
      </ClampedText>
    </View>
  );
}

/**
 * The title is used twice, as the visible heading and as the region's accessible name, so
 * assistive technology can announce the section by it.
 */
export function ProfileSection({ title, children }: { title: string; children?: ReactNode }) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.section} role="region" aria-label={title}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionBar, { backgroundColor: accent.to }]} />
        <SectionTitle style={styles.sectionTitle}>
          {title}
        </SectionTitle>
      </View>
      {children}
    </View>
  );
}

/**
 * Filled with the soft accent and free to wrap, unlike Tag, which is white and clamped to one
 * line.
 */
function Pill({ text }: { text: string }) {
  const accent = useSorvelAccent();
  return (
    <View style={[styles.pill, { backgroundColor: accent.soft, borderColor: accent.border }]}>
      <Text style={[styles.pillText, { color: accent.text }]}>{text}</Text>
    </View>
  );
}

/**
 * The body is pulled up over the cover by its margin of -46, half of the cover's height of 92. The
 * avatar ring is 82 plus 4 padding on both sides, 90 high, so 46 of it lies on the cover and 44
 * below. Change the cover height, the margin and the avatar size together, or the ring no longer
 * straddles the edge.
 */
export function ProfileHero({ profile }: { profile: SpecialistProfile }) {
  const accent = useSorvelAccent();
  // slice copies, so the profile's own list stays whole. The tag text is also the React key below,
  // which is why the tags of a profile must be distinct.
  const tags = profile.tags.slice(0, HERO_TAGS);
  return (
    <View style={styles.hero} testID="profile-hero">
      <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cover}>
        <View style={styles.coverCircle} />
      </LinearGradient>
      <View style={styles.heroBody}>
        <View style={styles.avatarRing}>
          <AvatarMark name={profile.name} photo={profile.photo} size={82} radius={28} />
        </View>
        <Text style={styles.heroName}>{profile.name}</Text>
        {profile.title !== '' ? <Text style={styles.heroTitle}>{profile.title}</Text> : null}
        {profile.location || profile.rating ? (
          <View style={styles.row}>
            {profile.location ? <Pill text={`◍ ${profile.location}`} /> : null}
            {profile.rating ? <Pill text={`★ ${profile.rating}`} /> : null}
          </View>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.row}>
            {tags.map((tag) => (
              <Tag key={tag} label={tag} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Returns null for an empty list, so no "Charges" heading stands above nothing. The index is part
 * of the key because two rates may carry the same text.
 */
export function ProfileRates({ rates }: { rates: readonly string[] }) {
  const accent = useSorvelAccent();
  if (rates.length === 0) return null;
  return (
    <ProfileSection title="Charges">
      <View style={styles.wrap}>
        {rates.map((rate, index) => (
          <View key={`${index}:${rate}`} style={[styles.rate, { backgroundColor: accent.soft, borderColor: accent.border }]}>
            <Text style={[styles.rateText, { color: accent.text }]}>{rate}</Text>
          </View>
        ))}
      </View>
    </ProfileSection>
  );
}

/**
 * Items have no id and their titles may repeat, for example two entries both called "Education",
 * so the position serves as the key. An empty meta or body draws no text line.
 */
function Timeline({ items }: { items: readonly ProfileBlockItem[] }) {
  const accent = useSorvelAccent();
  return (
    <View>
      {items.map((item, index) => {
        // The last item gets neither the line nor the bottom padding; a list of one has index 0
        // equal to length - 1, so it shows a lone dot. For the others the 16 of padding makes the
        // row taller, and the line, with flex 1, stretches down the rail towards the next dot.
        const last = index === items.length - 1;
        return (
          <View key={index} style={styles.item} testID="profile-item">
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: accent.to }]} />
              {last ? null : <View testID="profile-item-line" style={[styles.line, { backgroundColor: accent.border }]} />}
            </View>
            <View style={[styles.itemText, last ? null : styles.itemGap]}>
              <Text style={styles.itemTitle}>{item.title}</Text>
              {item.meta ? <Text style={styles.itemMeta}>{item.meta}</Text> : null}
              {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The block title is the React key, so titles within one profile must be unique. The three kinds
 * of content are tested separately, but the heading is drawn for whatever block arrives; a mapper
 * has to drop a block that has nothing to show.
 */
export function ProfileBlocks({ blocks }: { blocks: readonly ProfileBlock[] }) {
  return (
    <>
      {blocks.map((block) => (
        <ProfileSection key={block.title} title={block.title}>
          {block.body ? <Text style={styles.body}>{block.body}</Text> : null}
          {block.tags && block.tags.length > 0 ? (
            <View style={styles.wrap}>
              {block.tags.map((tag) => (
                <Tag key={tag} label={tag} />
              ))}
            </View>
          ) : null}
          {block.items && block.items.length > 0 ? <Timeline items={block.items} /> : null}
        </ProfileSection>
      ))}
    </>
  );
}

/**
 * The hero's hidden overflow cuts the cover to the card's rounded corners, and the cover's own
 * clips the circle. That circle is 150 high and starts 60 above the cover, so it ends at 90 of the
 * 92, with 40 of its width cut off on the right. The avatar ring's radius of 32 is the avatar's 28
 * plus the padding of 4, which keeps both curves parallel.
 */
const styles = StyleSheet.create({
  tag: {
    paddingHorizontal: 11,
    paddingVertical: 6,
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    backgroundColor: Brand.white,
    maxWidth: '100%',
  },
  tagText: { fontFamily: Fonts.bodySemi, fontSize: 12 },
  section: {
    backgroundColor: Brand.white,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Brand.line,
    padding: 18,
    gap: 12,
    shadowColor: Brand.ink,
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionBar: { width: 4, height: 18, borderRadius: 2 },
  sectionTitle: { fontFamily: Fonts.display, fontSize: 16, color: Brand.ink },
  hero: {
    backgroundColor: Brand.white,
    borderRadius: 26,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Brand.line,
    shadowColor: Brand.ink,
    shadowOpacity: 0.06,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  cover: { height: 92, overflow: 'hidden' },
  coverCircle: {
    position: 'absolute',
    width: 150,
    height: 150,
    borderRadius: 75,
    right: -40,
    top: -60,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  heroBody: { alignItems: 'center', paddingHorizontal: 18, paddingBottom: 20, marginTop: -46, gap: 8 },
  avatarRing: { padding: 4, borderRadius: 32, backgroundColor: Brand.white },
  heroName: { fontFamily: Fonts.display, fontSize: 22, color: Brand.ink, textAlign: 'center' },
  heroTitle: { fontFamily: Fonts.bodyMedium, fontSize: 14, color: Brand.textMuted, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: Brand.radiusPill, borderWidth: 1 },
  pillText: { fontFamily: Fonts.bodySemi, fontSize: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rate: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16, borderWidth: 1 },
  rateText: { fontFamily: Fonts.bodySemi, fontSize: 14 },
  body: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 21, color: Brand.ink },
  item: { flexDirection: 'row', gap: 12 },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  line: { flex: 1, width: 2, marginTop: 4, borderRadius: 1 },
  itemText: { flex: 1, gap: 3 },
  itemGap: { paddingBottom: 16 },
  itemTitle: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  itemMeta: { fontFamily: Fonts.body, fontSize: 12, color: Brand.textMuted },
});
