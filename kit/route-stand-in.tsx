/*
 * Draws a placeholder screen for a route: its name, an optional note and a row of links to places
 * the user can go. The links come from the caller and from the signed-in user's navigation, and a
 * press pushes the link's address on the router. The sign-out button appears only while there is a
 * user.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, navForUser, useAuth, type NavEntry } from '../core';
import { useRouter } from '../platform/router';

/**
 * Stands where a screen that is not built yet will go: names its route and keeps the
 * user's own sections and sign-out within reach, so no route is a dead end.
 */
export function RouteStandIn({ route, note, links = [] }: { route: string; note?: string; links?: NavEntry[] }) {
  // A rejected logout is swallowed by the button's handler, so a sign-out that fails causes no
  // unhandled rejection and shows no message here.
  const { user, logout } = useAuth();
  const router = useRouter();
  // Leaves out the link to the route being shown. Routes are passed without a leading slash, so
  // "jobs" drops the entry for "/jobs". Signed out, the list is empty.
  const own = user ? navForUser(user.sorvelId, user.role).filter((entry) => entry.href !== `/${route}`) : [];
  // The caller's links come first. Each href is also the React key, so the two lists need to have
  // no address in common.
  const entries = [...links, ...own];

  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <View style={styles.links}>
        {entries.map((entry) => (
          <Pressable key={entry.href} accessibilityRole="link" onPress={() => router.push(entry.href)} style={styles.link}>
            <Text style={styles.linkText}>{entry.label}</Text>
          </Pressable>
        ))}
        {user ? (
          <Pressable accessibilityRole="button" onPress={() => void logout().catch(() => undefined)} style={styles.link}>
            <Text style={styles.linkText}>Sign out</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, backgroundColor: Brand.porcelain, padding: 24 },
  name: { fontFamily: Fonts.display, fontSize: 22, color: Brand.ink },
  note: { fontFamily: Fonts.body, fontSize: 15, color: Brand.textMuted },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  link: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  linkText: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
});
