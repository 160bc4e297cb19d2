/*
 * Renders the sign-in form and sends the chosen sorvel, role, email and password to the `login`
 * function from `useAuth`. The chosen sorvel steers the rest of the screen: its accent colours,
 * description, role tabs, hint and register links are derived again on every render from the id
 * held in state. A submit passes local checks first, then goes through `run`, and the outcomes of
 * both end up in one shared message slot shown above the card. Once a user is signed in, the
 * screen gives way to a redirect to that user's home route.
 */
import { useId, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import appIcon from '../assets/images/mereholt-app-icon.png';
import {
  Brand,
  Fonts,
  MaxContentWidth,
  SORVELS,
  accentHeaderColors,
  getSorvel,
  homeHref,
  sorvelAccent,
  useAuth,
  type SorvelConfig,
  type SorvelId,
  signupLink,
} from '../core';
import {
  ClampedText,
  fieldAria,
  HeldPressable,
  MessageBox,
  MessageScrollView,
  PLACEHOLDER_COLOR,
  ScreenTitle,
  Spinner,
  useRadioGroup,
  useScreenAction,
  type RadioItemProps,
} from '../kit';
import { LinearGradient } from '../platform/gradient';
import { Redirect, useRouter } from '../platform/router';
import { StatusBar } from '../platform/status-bar';

/**
 * Null means that neither input has focus. Holding one value rather than a flag per input means
 * two inputs can't be highlighted at once. Places that must name a real input exclude the null.
 */
type FocusedField = 'email' | 'password' | null;
/** `field`: the field the message is about. */
type LoginMessage = { type: 'success' | 'error'; text: string; field?: Exclude<FocusedField, null> };

/**
 * White at 10% opacity, so the header gradient shows through the two decorative discs.
 */
const DISC_COLOR = 'rgba(255, 255, 255, 0.1)';
/**
 * Built once at module level, so the radio group gets the same array on every render, in the same
 * order as the chips drawn from `SORVELS`.
 */
const SORVEL_IDS = SORVELS.map((entry) => entry.id);

/**
 * Sorvel and role are separate state but form a pair: a role id has meaning only within the roles
 * of its sorvel. Every change of sorvel therefore goes through `chooseSorvel`, which sets both.
 * Email and password are left alone by such a change, so a user who picked the wrong sorvel
 * needn't type them again.
 */
export function LoginScreen() {
  const { user, isLoading, login } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // The starting sorvel and the starting role below must match: 'parent' has to be a role id of
  // 'tutor'. `login` receives the role state as it is, so changing one default means checking the
  // other.
  const [sorvelId, setSorvelId] = useState<SorvelId>('tutor');
  const [role, setRole] = useState('parent');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [focused, setFocused] = useState<FocusedField>(null);
  // One slot for success and error alike, so a newer message replaces the older one and the two
  // can't be shown together.
  const [message, setMessage] = useState<LoginMessage | null>(null);
  // The sign-in's own checks (a profile the server left out) explain themselves.
  const { busy, run } = useScreenAction({
    fallback: 'Invalid email or password.',
    failureWords: 'any',
    // No `field` is set here, because a failed sign-in can't be pinned to one input. Both inputs
    // then stay unlinked from the message box.
    onError: (text) => setMessage({ type: 'error', text }),
  });
  // Shared by the message box, as its `nativeID`, and by the input the message is about, so that
  // the input can refer to the box.
  const messageId = useId();
  // Selects a sorvel and moves the role to that sorvel's first one, since the old role id may not
  // exist there. Pressing the chip that is already chosen does the same: with roles a and b and b
  // selected, the role goes back to a. The `roles` list must not be empty, or reading its first
  // entry throws. The message is dropped because it concerned the earlier choice.
  const chooseSorvel = (next: SorvelConfig) => {
    setSorvelId(next.id);
    setRole(next.roles[0].id);
    setMessage(null);
  };
  // The group reports only an id, so it is turned back into a config here. Selection through the
  // group and a direct press on a chip thus share the same role reset.
  const sorvelRadio = useRadioGroup(SORVEL_IDS, sorvelId, (id) => chooseSorvel(getSorvel(id)));
  // The ids are taken from the current sorvel on each render, so the group follows a change of
  // sorvel. Choosing a role sets nothing else; a message on screen stays.
  const roleRadio = useRadioGroup(getSorvel(sorvelId).roles.map((r) => r.id), role, setRole);

  // Must stay below all the hooks: React needs the same hooks to run on every render, and an
  // earlier return would skip some once a user appears. While `isLoading` is true the form is
  // shown, even if a user is already set.
  if (!isLoading && user) return <Redirect href={homeHref(user)} />;

  const sorvel = getSorvel(sorvelId);
  const accent = sorvelAccent(sorvelId);
  // The fallback to the first role keeps the tabs and the hint drawable when the role state
  // matches no entry. It serves the display only; `onSubmit` passes the role state itself.
  const chosenRole = sorvel.roles.find((r) => r.id === role) ?? sorvel.roles[0];

  // Checks run in the order of the inputs and stop at the first failure, so with both inputs empty
  // only the email is reported. Neither check reaches `run`, so a refused submit sends no login.
  const onSubmit = async () => {
    // Comes before the checks, so a further submit during a running one can't replace the message
    // either.
    if (busy) return;
    if (email.trim() === '') {
      setMessage({ type: 'error', text: 'A valid email is required.', field: 'email' });
      return;
    }
    // Not trimmed, unlike the email: spaces can be part of a password, so one made of spaces alone
    // goes on to `login`.
    if (password === '') {
      setMessage({ type: 'error', text: 'Password is required.', field: 'password' });
      return;
    }
    // The value that `login` resolves to reaches the second callback as the welcome text, while
    // failures arrive through `onError` above.
    await run(
      () => {
        // Cleared before the login starts, so an earlier error doesn't stand beside the spinner.
        setMessage(null);
        return login(sorvelId, role, email, password);
      },
      (welcome) => setMessage({ type: 'success', text: welcome }),
    );
  };

  // Later entries win in a style array, so the accent colour replaces the grey border of the
  // focused input, and the `false` of an unfocused one is ignored. Only the colour changes; the
  // width stays 1, so focus doesn't shift the layout.
  const inputStyle = (field: Exclude<FocusedField, null>) => [
    styles.input,
    focused === field && { borderColor: accent.border },
  ];
  // Links an input to the message box only if the message names it. With `field` 'email', the
  // email input gets the id and the password input gets null; with no message, or one without a
  // field, both get null.
  const inputAria = (field: Exclude<FocusedField, null>) =>
    fieldAria({ required: true, messageId: message?.field === field ? messageId : null });

  // With `keyboardShouldPersistTaps` set to "handled", a tap on the login button works at once
  // while the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <MessageScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <LinearGradient
          role="banner"
          colors={accentHeaderColors(accent)}
          start={{ x: 0.05, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: insets.top + 24 }]}
        >
          <View style={[styles.disc, styles.discTop]} />
          <View style={[styles.disc, styles.discBottom]} />
          <View style={styles.column}>
            <View style={styles.brandRow}>
              <Image source={{ uri: appIcon }} style={styles.brandIcon} accessibilityIgnoresInvertColors />
              <Text style={styles.brandName}>Mereholt</Text>
            </View>
            <ScreenTitle text="Ten sorvels. One login.">
              <Text style={styles.title}>Ten sorvels.</Text>
              <Text style={styles.title}>One login.</Text>
            </ScreenTitle>
            <Text style={styles.subtitle}>
              Pick your sorvel, choose the account type, and pick up right where you left off.
            </Text>
          </View>
        </LinearGradient>

        <View role="main" style={styles.sheet}>
          {message ? (
            // The sheet rides up over the header; the box's tint alone would leave its first line on the gradient.
            <View style={styles.messageBacking}>
              <MessageBox
                tone={message.type}
                // Every press sets a new message object, so the same text after a new press is shown again.
                showKey={message}
                nativeID={messageId}
                testID={`login-message-${message.type}`}
                style={[styles.messageBox, message.type === 'success' ? styles.messageSuccess : styles.messageError]}
              >
                <Text style={message.type === 'success' ? styles.messageTextSuccess : styles.messageTextError}>
                  {message.text}
                </Text>
              </MessageBox>
            </View>
          ) : null}

          <View style={styles.card}>
            <Text style={styles.label}>Choose your sorvel</Text>
            <View style={styles.grid} role="radiogroup" aria-label="Choose your sorvel">
              {SORVELS.map((entry) => (
                <SorvelChip key={entry.id} sorvel={entry} onPress={() => chooseSorvel(entry)} {...sorvelRadio(entry.id)} />
              ))}
            </View>

            <View style={[styles.description, { backgroundColor: accent.soft, borderColor: accent.border }]}>
              <Text style={[styles.descriptionText, { color: accent.text }]}>{sorvel.description}</Text>
            </View>

            <Text style={styles.label}>Login as</Text>
            <View style={styles.tabs} role="radiogroup" aria-label="Login as">
              {sorvel.roles.map((entry) => {
                // Compared with `chosenRole` rather than the role state, so a tab is highlighted
                // even when the fallback applies, and it agrees with the hint below the tabs.
                const chosen = entry.id === chosenRole.id;
                // `onPress` follows the spread group props, so it would override a handler of the
                // same name among them.
                return (
                  <Pressable
                    key={entry.id}
                    {...roleRadio(entry.id)}
                    onPress={() => setRole(entry.id)}
                    style={({ pressed }) => [
                      styles.tab,
                      chosen ? styles.tabChosen : styles.tabIdle,
                      pressed && styles.pressed,
                    ]}
                  >
                    <Text style={[styles.tabText, chosen ? styles.tabTextChosen : styles.tabTextIdle]}>
                      {entry.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={styles.hint}>{chosenRole.hint}</Text>

            <Text style={styles.fieldLabel}>
              Email address <Text style={styles.required}>*</Text>
            </Text>
            <TextInput
              aria-label="Email address"
              {...inputAria('email')}
              value={email}
              onChangeText={setEmail}
              editable={!busy}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              placeholder="you@example.com"
              placeholderTextColor={PLACEHOLDER_COLOR}
              onFocus={() => setFocused('email')}
              onBlur={() => setFocused(null)}
              style={inputStyle('email')}
            />

            <Text style={styles.fieldLabel}>
              Password <Text style={styles.required}>*</Text>
            </Text>
            <TextInput
              aria-label="Password"
              {...inputAria('password')}
              value={password}
              onChangeText={setPassword}
              editable={!busy}
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
              placeholder="••••••••"
              placeholderTextColor={PLACEHOLDER_COLOR}
              onFocus={() => setFocused('password')}
              onBlur={() => setFocused(null)}
              style={inputStyle('password')}
            />

            <HeldPressable
              role="button"
              aria-label={`Login to ${sorvel.shortName}`}
              aria-busy={busy}
              held={busy}
              onPress={() => void onSubmit()}
              style={({ pressed }) => [styles.submitWrap, pressed && !busy && styles.pressed]}
            >
              <LinearGradient
                colors={[accent.from, accent.to]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.submit, busy ? styles.submitBusy : { shadowColor: accent.to, ...glow }]}
              >
                {busy ? (
                  <Spinner color={Brand.white} />
                ) : (
                  <Text style={styles.submitText}>{`Login to ${sorvel.shortName}`}</Text>
                )}
              </LinearGradient>
            </HeldPressable>

            <View style={styles.foot}>
              <Text style={styles.footText}>{`New to ${sorvel.shortName}?`}</Text>
              <View style={styles.registerRow}>
                {sorvel.roles.map((entry) => (
                  <Pressable
                    key={entry.id}
                    role="button"
                    onPress={() => router.push(signupLink(sorvel.id, entry.id))}
                    style={[styles.registerPill, { backgroundColor: accent.soft, borderColor: accent.border }]}
                  >
                    <Text style={[styles.registerText, { color: accent.text }]}>{`Register as ${entry.label}`}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </View>
      </MessageScrollView>
    </View>
  );
}

/**
 * The props left after `sorvel` and `onPress` are the radio props for this chip, passed on whole
 * to the pressable. `aria-label` and `onPress` come after them and therefore win. The label
 * carries the full short name, whereas the visible name is clamped to two lines.
 */
function SorvelChip({ sorvel, onPress, ...radio }: { sorvel: SorvelConfig; onPress: () => void } & RadioItemProps) {
  // The chip's own accent, not that of the selected sorvel, so each chip keeps its colours
  // whatever is chosen.
  const accent = sorvelAccent(sorvel.id);
  // Read from the radio props instead of a separate flag, so the look and the state announced to
  // assistive technology can't disagree.
  const chosen = radio['aria-checked'];
  return (
    <Pressable
      {...radio}
      aria-label={sorvel.shortName}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        chosen ? { borderColor: accent.border, backgroundColor: accent.soft } : styles.chipIdle,
        pressed && styles.pressed,
      ]}
    >
      {chosen ? (
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.chipMark}>
          <Text style={[styles.chipCode, { color: Brand.white }]}>{sorvel.code}</Text>
        </LinearGradient>
      ) : (
        <View style={[styles.chipMark, { backgroundColor: accent.soft }]}>
          <Text style={[styles.chipCode, { color: accent.text }]}>{sorvel.code}</Text>
        </View>
      )}
      <ClampedText numberOfLines={2} style={[styles.chipName, { color: chosen ? accent.text : Brand.ink }]}>
        {sorvel.shortName}
      </ClampedText>
    </Pressable>
  );
}

/**
 * Spread into the login button only while it is idle, next to a `shadowColor` that depends on the
 * accent and so can't live here. The shadow values serve iOS and `elevation` serves Android. Like
 * `styles`, this constant sits below the components that use it, which works because they read it
 * when rendering, after the module has loaded.
 */
const glow = { shadowOffset: { width: 0, height: 10 }, shadowOpacity: 0.35, shadowRadius: 18, elevation: 6 };

/**
 * Disc offsets are written as centre minus radius: `discTop` has its centre on the header's top
 * edge, 40 in from the right, and `discBottom` 50 below the bottom edge, so only a 90-high cap
 * shows; the header's `overflow` clips the rest. The sheet's -28 margin covers half of the
 * header's 56 bottom padding. Chips fit at most three to a row, since four times 31% exceeds the
 * width; three at the minimum need 3 × 92 + 2 × 8 = 292, and narrower grids wrap sooner.
 * `flexGrow` stretches a short last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Brand.porcelain },
  header: {
    paddingHorizontal: 24,
    paddingBottom: 56,
    borderBottomLeftRadius: 36,
    borderBottomRightRadius: 36,
    overflow: 'hidden',
  },
  disc: { position: 'absolute', backgroundColor: DISC_COLOR },
  discTop: { width: 240, height: 240, borderRadius: 120, top: -120, right: 40 - 120 },
  discBottom: { width: 280, height: 280, borderRadius: 140, bottom: -(50 + 140), left: 30 - 140 },
  column: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 22 },
  brandIcon: { width: 34, height: 34, borderRadius: 10 },
  brandName: { fontFamily: Fonts.display, fontSize: 20, color: Brand.white },
  title: { fontFamily: Fonts.display, fontSize: 36, lineHeight: 42, color: Brand.white },
  subtitle: { fontFamily: Fonts.body, fontSize: 15, lineHeight: 22, color: 'rgba(255, 255, 255, 0.78)', marginTop: 12 },
  sheet: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    marginTop: -28,
    paddingHorizontal: 16,
    paddingBottom: 48,
  },
  messageBacking: { backgroundColor: Brand.porcelain, borderRadius: 18, marginBottom: 12 },
  messageBox: { borderWidth: 1, borderRadius: 18, paddingVertical: 12, paddingHorizontal: 16 },
  messageSuccess: { backgroundColor: Brand.successBg, borderColor: Brand.successBorder },
  messageError: { backgroundColor: Brand.errorBg, borderColor: Brand.errorBorder },
  messageTextSuccess: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.successText },
  messageTextError: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.errorText },
  card: {
    backgroundColor: Brand.white,
    borderRadius: 32,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Brand.line,
    padding: 20,
    shadowColor: Brand.ink,
    shadowOpacity: 0.06,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
  },
  label: { fontFamily: Fonts.bodySemi, fontSize: 13, color: Brand.ink, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chip: {
    flexBasis: '31%',
    minWidth: 92,
    flexGrow: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 12,
    // Narrow padding and an 11-point name let the longest name ("Bioinformatics") fit whole in a 92-wide chip.
    paddingHorizontal: 4,
  },
  chipIdle: { borderWidth: StyleSheet.hairlineWidth, borderColor: Brand.line, backgroundColor: Brand.porcelain },
  chipMark: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  chipCode: { fontFamily: Fonts.bodyBold, fontSize: 13 },
  chipName: { fontFamily: Fonts.bodySemi, fontSize: 11, lineHeight: 14, textAlign: 'center' },
  description: { borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 18 },
  descriptionText: { fontFamily: Fonts.bodyMedium, fontSize: 13, lineHeight: 19 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, alignItems: 'center', borderRadius: Brand.radiusPill, paddingVertical: 12, paddingHorizontal: 8 },
  tabChosen: { backgroundColor: Brand.ink },
  tabIdle: { backgroundColor: Brand.porcelain },
  tabText: { fontFamily: Fonts.bodySemi, fontSize: 13, textAlign: 'center' },
  tabTextChosen: { color: Brand.white },
  tabTextIdle: { color: Brand.ink },
  hint: { fontFamily: Fonts.body, fontSize: 13, color: Brand.textMuted, marginTop: 8, marginBottom: 18 },
  fieldLabel: { fontFamily: Fonts.bodySemi, fontSize: 13, color: Brand.ink, marginBottom: 8 },
  required: { color: Brand.amberDeep },
  input: {
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: 18,
    backgroundColor: Brand.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Brand.ink,
    marginBottom: 16,
  },
  submitWrap: { marginTop: 6 },
  submit: {
    minHeight: 56,
    borderRadius: Brand.radiusPill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  submitBusy: { opacity: 0.7 },
  submitText: { fontFamily: Fonts.bodySemi, fontSize: 16, color: Brand.white },
  foot: { alignItems: 'center', marginTop: 22 },
  footText: { fontFamily: Fonts.body, fontSize: 14, color: Brand.textMuted, marginBottom: 10 },
  registerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  registerPill: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingVertical: 10, paddingHorizontal: 16 },
  registerText: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  pressed: { transform: [{ scale: 0.98 }] },
});
