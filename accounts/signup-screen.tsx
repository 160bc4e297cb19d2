/*
 * Shows the registration form for a chosen sorvel and role, sends it and reports the answer. The
 * choice decides both which fields appear and which of three registration calls is made. Plain
 * fields share one record of typed values that is emptied when a sorvel is picked, while the
 * tutoring parent's long form has a record of its own that survives. A success shows a message and
 * schedules the move to sign-in; if the answer also brings a user, that user is signed in and the
 * screen redirects home. Errors become a message that the inputs also receive, so the field it
 * names can be marked.
 */
import { useContext, useId, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import appIcon from '../assets/images/mereholt-app-icon.png';
import {
  Brand,
  Fonts,
  MaxContentWidth,
  SORVELS,
  Spacing,
  accentHeaderColors,
  getSorvel,
  homeHref,
  isSorvelId,
  registerRequest,
  roleLabel,
  sorvelAccent,
  useAuth,
  type SignupField,
  type SorvelId,
} from '../core';
import {
  fieldAria,
  fieldInputStyle,
  HeldPressable,
  messageAbout,
  MessageBox,
  MessageScrollView,
  ScreenTitle,
  SorvelAccentProvider,
  type FieldMessage,
  Spinner,
  useRadioGroup,
  useScreenAction,
  useSorvelAccent,
} from '../kit';
import { LinearGradient } from '../platform/gradient';
import { Redirect, useLocalSearchParams, useRouter } from '../platform/router';
import { StatusBar } from '../platform/status-bar';
import { ACCOUNT_AUTOFILL } from './autofill';
import { ParentProfileForm } from './parent-profile-form';
import { emptyParentProfile, registerParent, registerTutor, type ParentProfile } from './parent-profile';

/**
 * How long a success message stands before the move to the login route. The screen's test finds
 * the timer by this exact value.
 */
const RETURN_TO_LOGIN_MS = 1200;
/**
 * Serves as the start when the route names no known sorvel, and marks the sorvel whose two roles
 * have registration calls of their own.
 */
const TUTOR_SORVEL: SorvelId = 'tutor';
/**
 * Keeps the order of SORVELS, which is also the order of the chips, so the arrow keys step through
 * them as they are displayed.
 */
const SORVEL_IDS = SORVELS.map((entry) => entry.id);

/**
 * The type picks the colours and decides whether the inputs hear of the message: an error is
 * passed on to them, a success is not.
 */
type Message = { type: 'success' | 'error'; text: string };

/**
 * Gives the id of the role listed first, or the empty text when there is none. An empty role
 * matches no tab and leads to an empty field list.
 */
function firstRoleOf(sorvelId: SorvelId): string {
  return getSorvel(sorvelId)?.roles[0]?.id ?? '';
}

/**
 * Server answers are cast and not checked, so the message may be missing or of another type. The
 * empty text is refused too, which lets the caller's default wording appear in place of a blank
 * box.
 */
function nonEmpty(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** Creates an account with any sorvel in either role; the server judges every value. */
export function SignupScreen() {
  const { user, isLoading, setUser } = useAuth();
  const params = useLocalSearchParams();
  const nav = useRouter();
  const insets = useContext(SafeAreaInsetsContext);

  // The route parameters choose the start only; later changes of them do not move the selection.
  const startSorvel = isSorvelId(params.sorvel) ? params.sorvel : TUTOR_SORVEL;
  const [sorvelId, setSorvelId] = useState<SorvelId>(startSorvel);
  // The requested role counts only if the starting sorvel has it. With sorvel 'it' and type
  // 'doctor' the sorvel is kept, but the role becomes the first one of that sorvel. The function
  // form runs on the first render alone.
  const [role, setRole] = useState<string>(() =>
    getSorvel(startSorvel).roles.some((r) => r.id === params.type) ? params.type : firstRoleOf(startSorvel),
  );
  // Keyed by field key and shared by the roles of a sorvel, so an email typed for one role is
  // still there for the other. A key is absent until something is typed in its field.
  const [values, setValues] = useState<Record<string, string>>({});
  // The function itself is passed, not its result, so React calls it once for the starting record.
  // This state is separate from the plain values, and picking another sorvel doesn't touch it.
  const [profile, setProfile] = useState<ParentProfile>(emptyParentProfile);
  // The sign-up's own checks explain themselves.
  const { busy, run } = useScreenAction({
    fallback: 'Could not create the account.',
    failureWords: 'any',
    // setMessage is declared further down. That works because this callback runs after the render
    // has finished, not while the hook is being called.
    onError: (text) => setMessage({ type: 'error', text }),
  });
  const [message, setMessage] = useState<Message | null>(null);
  // Gives the message box an id that the inputs can point to, which ties the error text to the
  // field it concerns.
  const messageId = useId();
  // Stays null for a success message, so no field is marked invalid by it.
  const fieldError: FieldMessage | null = message?.type === 'error' ? { id: messageId, text: message.text } : null;
  // The role has to change together with the sorvel, because role ids belong to their sorvel. The
  // chip that is already chosen runs this as well and so acts as a reset of role, entries and
  // message.
  const chooseSorvel = (next: SorvelId) => {
    setSorvelId(next);
    setRole(firstRoleOf(next));
    setValues({});
    setMessage(null);
  };
  // The same function serves the arrow keys and a press on a chip, so both ways reset the form
  // alike.
  const sorvelRadio = useRadioGroup(SORVEL_IDS, sorvelId, chooseSorvel);
  // Leaves the entries in place. Values of fields that the new role doesn't show stay in the
  // record and are still sent by the general registration call.
  const chooseRole = (next: string) => {
    setRole(next);
    setMessage(null);
  };
  // The list of ids is rebuilt from the current sorvel, so the arrow keys move among its roles
  // only.
  const roleRadio = useRadioGroup(getSorvel(sorvelId).roles.map((r) => r.id), role, chooseRole);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render. It covers a user who arrives signed in as well as one who has just been signed in by a
  // registration.
  if (!isLoading && user) return <Redirect href={homeHref(user)} />;

  const sorvel = getSorvel(sorvelId);
  const accent = sorvelAccent(sorvelId);
  // An unknown role gives the empty text, and the subtitle then leaves out its "as" part.
  const chosenLabel = roleLabel(sorvelId, role) ?? '';
  // A role without a field list gives an empty form and not an error.
  const fields: readonly SignupField[] = sorvel?.signup[role] ?? [];
  // This one combination replaces the plain inputs with the long profile form; onSubmit tests for
  // the same pair, so both places must change together.
  const isParentProfile = sorvelId === TUTOR_SORVEL && role === 'parent';

  const onSubmit = async () => {
    // Stops a second press while a request is running. The button is held at the same time, but
    // this check doesn't rely on that.
    if (busy) return;
    // The request keeps the choice of the moment of the press.
    const chosenSorvel = sorvelId;
    const chosenRole = role;
    // Later typing builds a new record and doesn't alter this one, so the request isn't affected.
    // The parent profile needs no copy here, as the function reads the one belonging to its own
    // render.
    const entered = values;
    // Removes the previous answer first, so an old error doesn't mark a field while the new
    // request runs.
    setMessage(null);
    // The success outlives the screen, so it is part of the call.
    await run(async () => {
      // Set by whichever branch runs. If a call throws, the lines after it are skipped: no success
      // message appears and no return is scheduled.
      let text: string;
      if (chosenSorvel === TUTOR_SORVEL && chosenRole === 'parent') {
        // Sends the long form's record with its password pair. The two passwords aren't compared
        // here.
        const answer = await registerParent(profile);
        text = nonEmpty(answer?.message) ? answer.message : 'Account created. You can log in now.';
      } else if (chosenSorvel === TUTOR_SORVEL && chosenRole === 'tutor') {
        // The six fields are named one by one because registerTutor sends exactly what it is
        // given, in this order. A field that was not filled in goes as empty text and is not left
        // out; a missing gender goes as 'Male'.
        const answer = await registerTutor({
          first_name: entered.first_name ?? '',
          last_name: entered.last_name ?? '',
          gender: entered.gender ?? 'Male',
          email: entered.email ?? '',
          mobile: entered.mobile ?? '',
          password: entered.password ?? '',
        });
        text = nonEmpty(answer?.message) ? answer.message : 'Account created. You can log in now.';
      } else {
        // Passes the whole record, including values typed under the sorvel's other role.
        const result = await registerRequest(chosenSorvel, chosenRole, entered);
        // Some registrations answer with a user. Storing it makes the next render redirect home,
        // while this function carries on to the message and the timer.
        if (result.user) await setUser(result.user);
        text = nonEmpty(result.message) ? result.message : 'Account created.';
      }
      // Runs even if the user has moved to another sorvel in the meantime, so the answer to the
      // earlier request then appears above the new form.
      setMessage({ type: 'success', text });
      // Deliberately outlives the screen: the login route then sends a signed-in user home again.
      setTimeout(() => nav.replace('/login'), RETURN_TO_LOGIN_MS);
    });
  };

  // The provider hands the sorvel's accent to the inputs and the button below. This component sits
  // above it, so it works out the header colours from sorvelId itself.
  return (
    <SorvelAccentProvider sorvelId={sorvelId}>
      <StatusBar style="light" />
      <MessageScrollView
        style={styles.screen}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <LinearGradient
          role="banner"
          colors={accentHeaderColors(accent)}
          start={{ x: 0.05, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: (insets?.top ?? 0) + 20 }]}
        >
          <View style={styles.column}>
            <View style={styles.topRow}>
              <Pressable role="button" onPress={() => nav.replace('/login')} style={styles.backPill}>
                <Text style={styles.backText}>← Login</Text>
              </Pressable>
              <View style={styles.brandRow}>
                <Image source={{ uri: appIcon }} style={styles.brandIcon} accessibilityIgnoresInvertColors />
                <Text style={styles.brandName}>Mereholt</Text>
              </View>
            </View>
            <ScreenTitle text="Create an account" style={styles.title} />
            <Text style={styles.subtitle}>
              {chosenLabel
                ? `Registering for ${sorvel?.name ?? ''} as ${chosenLabel}.`
                : `Registering for ${sorvel?.name ?? ''}.`}
            </Text>
          </View>
        </LinearGradient>

        <View role="main" style={[styles.column, styles.body]}>
          <Text style={styles.sectionLabel}>Sorvel</Text>
          <ScrollView
            horizontal
            role="radiogroup"
            aria-label="Sorvel"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.sorvelRow}
          >
            {SORVELS.map((entry) => {
              const chosen = entry.id === sorvelId;
              // Each chip has its own sorvel's colour, not that of the current choice, though it
              // is applied only while the chip is chosen.
              const chipAccent = sorvelAccent(entry.id);
              // The label and press handler stand after the spread, so they win over any
              // properties of the same name that the radio hook supplies.
              return (
                <Pressable
                  key={entry.id}
                  {...sorvelRadio(entry.id)}
                  aria-label={entry.shortName}
                  onPress={() => chooseSorvel(entry.id)}
                  style={[
                    styles.sorvelChip,
                    chosen && { backgroundColor: chipAccent.to, borderColor: chipAccent.to },
                  ]}
                >
                  <Text style={[styles.sorvelChipText, chosen && { color: Brand.white }]}>{entry.shortName}</Text>
                </Pressable>
              );
            })}
          </ScrollView>

          <Text style={styles.sectionLabel}>Account type</Text>
          <View style={styles.tabs} role="radiogroup" aria-label="Account type">
            {(sorvel?.roles ?? []).map((entry) => {
              // Compares by role id. The tabs come from the current sorvel, so the list changes as
              // soon as a chip is pressed.
              const chosen = entry.id === role;
              return (
                <Pressable
                  key={entry.id}
                  {...roleRadio(entry.id)}
                  aria-label={entry.label}
                  onPress={() => chooseRole(entry.id)}
                  style={[styles.tab, chosen && styles.tabChosen]}
                >
                  <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>

          {message ? (
            <MessageBox
              tone={message.type}
              showKey={message}
              nativeID={messageId}
              style={[styles.message, message.type === 'success' ? styles.messageSuccess : styles.messageError]}
            >
              <Text style={message.type === 'success' ? styles.messageTextSuccess : styles.messageTextError}>
                {message.text}
              </Text>
            </MessageBox>
          ) : null}

          <View style={styles.card}>
            {isParentProfile ? (
              <ParentProfileForm value={profile} onChange={setProfile} showPassword disabled={busy} message={fieldError} />
            ) : (
              fields.map((field) => (
                <SignupInput
                  key={field.key}
                  field={field}
                  value={values[field.key] ?? ''}
                  onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
                  disabled={busy}
                  message={fieldError}
                />
              ))
            )}
            <CreateAccountButton busy={busy} onPress={onSubmit} />
          </View>
        </View>
      </MessageScrollView>
    </SorvelAccentProvider>
  );
}

/**
 * The text is owned by the screen and only shown by the input, which is how a sorvel chip can
 * empty every field at once.
 */
interface SignupInputProps {
  field: SignupField;
  value: string;
  onChangeText(text: string): void;
  disabled: boolean;
  /** The error shown on the form; the field is invalid while it names the field. */
  message: FieldMessage | null;
}

/**
 * One labelled text field driven by its description: secure masks the text, keyboard picks the
 * input kind with 'default' as the fallback, and the key selects the autofill token. Automatic
 * capitals are off for every field, names included. While a request runs the field can't be edited
 * but keeps its text.
 */
function SignupInput({ field, value, onChangeText, disabled, message }: SignupInputProps) {
  const accent = useSorvelAccent();
  // Held in the field itself, as it affects nothing but the border and background of this one
  // input.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{field.label}</Text>
      <TextInput
        aria-label={field.label}
        {...fieldAria({ messageId: messageAbout(message, field.label) })}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={field.secure === true}
        autoComplete={ACCOUNT_AUTOFILL[field.key]}
        keyboardType={field.keyboard ?? 'default'}
        autoCapitalize="none"
        editable={!disabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && { borderColor: accent.border, backgroundColor: Brand.white }]}
      />
    </View>
  );
}

/**
 * The label is set explicitly because the visible text gives way to a spinner while busy; without
 * it the button would lose its name at that point. Busy also replaces the coloured shadow with a
 * faded look and switches off the pressed effect.
 */
function CreateAccountButton({ busy, onPress }: { busy: boolean; onPress(): void }) {
  const accent = useSorvelAccent();
  return (
    <HeldPressable
      role="button"
      aria-label="Create account"
      aria-busy={busy}
      held={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.submitOuter,
        busy ? styles.submitBusy : { shadowColor: accent.to },
        pressed && !busy && styles.pressed,
      ]}
    >
      <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.submit}>
        {busy ? (
          <Spinner color={Brand.white} />
        ) : (
          <Text style={styles.submitText}>Create account</Text>
        )}
      </LinearGradient>
    </HeldPressable>
  );
}

/**
 * Holds what doesn't depend on the chosen sorvel; accent colours and the safe-area padding are
 * added at the elements. The column style is shared by header and body, so both keep the same
 * width and centring. The header hides its overflow so that the gradient follows the rounded lower
 * corners, and the button's minimum height of 56 keeps it from shrinking when the spinner takes
 * the place of the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Brand.porcelain },
  scrollContent: { paddingBottom: Spacing.six },
  column: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  header: {
    paddingHorizontal: Spacing.four,
    paddingBottom: Spacing.five,
    borderBottomLeftRadius: 34,
    borderBottomRightRadius: 34,
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.four },
  backPill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: Brand.radiusPill,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.26)',
  },
  backText: { fontFamily: Fonts.bodySemi, fontSize: 13, color: Brand.white },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandIcon: { width: 30, height: 30, borderRadius: 9 },
  brandName: { fontFamily: Fonts.display, fontSize: 18, color: Brand.white },
  title: { fontFamily: Fonts.display, fontSize: 32, lineHeight: 38, color: Brand.white },
  subtitle: { fontFamily: Fonts.body, fontSize: 15, color: 'rgba(255, 255, 255, 0.78)', marginTop: 10 },
  body: { paddingHorizontal: Spacing.four, paddingTop: Spacing.four },
  sectionLabel: {
    fontFamily: Fonts.bodySemi,
    fontSize: 12,
    letterSpacing: 0.3,
    color: Brand.ink,
    textTransform: 'uppercase',
    marginBottom: Spacing.two,
  },
  sorvelRow: { gap: 8, paddingBottom: Spacing.three },
  sorvelChip: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  sorvelChipText: { fontFamily: Fonts.bodySemi, fontSize: 13, color: Brand.ink },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: Spacing.three },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  tabChosen: { backgroundColor: Brand.ink, borderColor: Brand.ink },
  tabText: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  tabTextChosen: { color: Brand.white },
  message: { borderRadius: 18, borderWidth: 1, padding: Spacing.three, marginBottom: Spacing.three },
  messageSuccess: { backgroundColor: Brand.successBg, borderColor: Brand.successBorder },
  messageError: { backgroundColor: Brand.errorBg, borderColor: Brand.errorBorder },
  messageTextSuccess: { fontFamily: Fonts.bodyMedium, fontSize: 14, color: Brand.successText },
  messageTextError: { fontFamily: Fonts.bodyMedium, fontSize: 14, color: Brand.errorText },
  card: {
    backgroundColor: Brand.white,
    borderRadius: Brand.radiusLg,
    borderWidth: 1,
    borderColor: Brand.line,
    padding: Spacing.four,
  },
  field: { marginBottom: Spacing.three },
  fieldLabel: {
    fontFamily: Fonts.bodySemi,
    fontSize: 12,
    letterSpacing: 0.3,
    color: Brand.ink,
    textTransform: 'uppercase',
    marginBottom: Spacing.two,
  },
  input: fieldInputStyle,
  submitOuter: {
    marginTop: Spacing.two,
    borderRadius: Brand.radiusPill,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  submitBusy: { opacity: 0.65, shadowOpacity: 0 },
  submit: {
    minHeight: 56,
    borderRadius: Brand.radiusPill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
  },
  submitText: { fontFamily: Fonts.bodySemi, fontSize: 16, color: Brand.white },
  pressed: { transform: [{ scale: 0.98 }] },
});
