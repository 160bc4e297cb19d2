import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spacing, isFlagOn, isRecord, str, useAuth } from '../core';
import { MessageBanner, PrimaryButton, SaveButton, failureText, useMounted, useScreenAction, useScreenLoad, useShown } from '../kit';
import { pickers, type DocumentPickOptions, type PickResult, type PickedFile } from '../platform/pickers';
import { useIsFocused, useRouter } from '../platform/router';
import { PICKER_FAILURE_MESSAGE, fetchTutorStep, mediaUrl, saveTutorStep, uploadTutorFile, type FormFields, type UploadFile } from './onboarding-data';
import { ONBOARDING_STEPS } from './option-tables';
import { answerMessage, type ProfileRecord } from './profile-read';
import { useTutorAdmission } from './step-shell';

export interface Banner {
  text: string;
  type: 'success' | 'error';
}

/** A shown banner with its `showKey`: new for every show, so the same text after a new press comes into view again. */
interface ShownBanner extends Banner {
  key: unknown;
}

/** What an upload left on the server: its shown name and its address (none when it gave no path). */
export interface StoredUpload {
  name: string;
  url: string | null;
}

const HUB = '/tutor-onboarding';

function moveAfterSave(step: number): { delay: number; href: string; replace: boolean } {
  if (step === 7) return { delay: 800, href: HUB, replace: true };
  return { delay: 600, href: ONBOARDING_STEPS[step].route, replace: false };
}

function successFallback(step: number): string {
  return step === 7 ? 'Availability saved. Profile complete!' : `Step ${step} saved.`;
}

/** What a step's load gives its filling: the step's part of the profile, and the whole answer. */
export type StepFill = (profile: ProfileRecord, answer: ProfileRecord) => void;

/**
 * The load, save and upload sequence that every step shares. The step loads once the frame has
 * admitted a tutor; `fill` puts its answer into the step's own fields, and `onSave` hands them back.
 */
export function useTutorStep(step: number, fill: StepFill) {
  const { logout } = useAuth();
  const admitted = useTutorAdmission();
  const router = useRouter();
  const focused = useIsFocused();
  const previous = step > 1 ? ONBOARDING_STEPS[step - 2] : null;
  const stepLoad = useScreenLoad({
    key: step,
    load: async () => {
      const answer = await fetchTutorStep(step);
      const profile = isRecord(answer) ? answer.profile : undefined;
      // No profile in the answer: the step's fallback text, never this one.
      if (!isRecord(answer) || !isRecord(profile)) throw new Error('The answer holds no profile.');
      return { profile, answer };
    },
    fallback: `Could not load step ${step}.`,
    signOut: logout,
    clearErrorOn: 'start',
    loadOn: 'key',
    enabled: admitted,
    onLoaded: ({ profile, answer }) => {
      if (previous && !isFlagOn(profile[previous.key])) router.replace(previous.route);
      else fill(profile, answer);
    },
  });
  // A step whose previous step is not done shows nothing while it moves back there.
  const movingBack = previous !== null && stepLoad.data !== undefined && !isFlagOn(stepLoad.data.profile[previous.key]);
  const loading = stepLoad.loading || movingBack;
  const loaded = stepLoad.data !== undefined && !movingBack;
  const loadFailed = stepLoad.failed;
  const [banner, setBanner] = useShown<Banner>();
  const saving = useScreenAction({ fallback: `Could not save step ${step}.`, signOut: logout, onError: (text) => setBanner({ type: 'error', text }) });
  // The load's failure shows in the same banner; a retry takes the banner down first.
  const shownBanner: ShownBanner | null = banner
    ? { ...banner, key: banner }
    : stepLoad.error !== null
      ? { type: 'error', text: stepLoad.error, key: `load:${stepLoad.errorKey}` }
      : null;
  const retry = useCallback(() => {
    setBanner(null);
    void stepLoad.reload();
  }, [setBanner, stepLoad]);
  const mounted = useMounted();
  const focusedNow = useRef(focused);
  const pendingMove = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    focusedNow.current = focused;
  }, [focused]);

  useEffect(
    () => () => {
      if (pendingMove.current) clearTimeout(pendingMove.current);
      pendingMove.current = null;
    },
    [],
  );

  const runSave = saving.run;
  const save = useCallback(
    // A second tap before the button shows its spinner sends nothing more.
    (fields: FormFields) =>
      runSave(
        () => {
          setBanner(null);
          return saveTutorStep(step, fields);
        },
        (answer) => {
          setBanner({ type: 'success', text: answerMessage(answer) || successFallback(step) });
          const move = moveAfterSave(step);
          // One move per save: a later success starts the pause again.
          if (pendingMove.current) clearTimeout(pendingMove.current);
          pendingMove.current = setTimeout(() => {
            pendingMove.current = null;
            if (!mounted.current || !focusedNow.current) return;
            if (move.replace) router.replace(move.href);
            else router.push(move.href);
          }, move.delay);
        },
      ),
    [mounted, router, runSave, setBanner, step],
  );

  /** Uploads and shows the outcome in the banner; never signs out. None when it failed. */
  const upload = useCallback(async (fileType: string, file: UploadFile, failureFallback: string): Promise<StoredUpload | null> => {
    try {
      const answer = await uploadTutorFile(fileType, file);
      const stored = isRecord(answer) && isRecord(answer.file) ? answer.file : null;
      if (!stored) {
        if (mounted.current) setBanner({ type: 'error', text: failureFallback });
        return null;
      }
      if (mounted.current) setBanner({ type: 'success', text: answerMessage(answer) ?? '' });
      return { name: str(stored.name), url: mediaUrl(str(stored.url)) };
    } catch (failure) {
      if (mounted.current) setBanner({ type: 'error', text: failureText(failure, failureFallback) });
      return null;
    }
  }, [mounted, setBanner]);

  /**
   * Opens a picker: its first file, or none after a cancel or when `open` gave nothing. A picker
   * that could not open says so in the banner, and nothing is sent.
   */
  const pick = useCallback(async (open: () => Promise<PickResult | null>): Promise<PickedFile | null> => {
    try {
      return firstPicked(await open());
    } catch {
      if (mounted.current) setBanner({ type: 'error', text: PICKER_FAILURE_MESSAGE });
      return null;
    }
  }, [mounted, setBanner]);

  /** Runs a deletion; true when it succeeded. The banner shows the outcome; never signs out. */
  const remove = useCallback(async (call: () => Promise<unknown>, success: string, failureFallback: string): Promise<boolean> => {
    try {
      await call();
      if (mounted.current) setBanner({ type: 'success', text: success });
      return true;
    } catch (failure) {
      if (mounted.current) setBanner({ type: 'error', text: failureText(failure, failureFallback) });
      return false;
    }
  }, [mounted, setBanner]);

  return { admitted, loading, loaded, loadFailed, saving: saving.busy, banner: shownBanner, setBanner, retry, save, upload, pick, remove, isMounted: () => mounted.current };
}

export type TutorStepController = ReturnType<typeof useTutorStep>;

/** The first picked file, or none after a cancel. */
export function firstPicked(result: PickResult | null): PickedFile | null {
  if (!result || result.canceled) return null;
  return result.assets?.[0] ?? null;
}

/** The document picker for one file of these types, copied where the upload can read it. */
export function openDocumentPicker(type: readonly string[]): Promise<PickResult> {
  const options: DocumentPickOptions = { type, copyToCacheDirectory: true };
  return pickers.getDocumentAsync(options);
}

export interface StepContentProps {
  controller: TutorStepController;
  saveLabel?: string;
  onSave: () => void;
  children?: ReactNode;
}

/** Banner, then the form with its save button; after a failed load "Try again" instead of the form. */
export function StepContent({ controller, saveLabel = 'Save & continue', onSave, children }: StepContentProps) {
  const { banner, loadFailed, loaded, saving, retry } = controller;
  return (
    <View>
      {banner ? <MessageBanner text={banner.text} type={banner.type} showKey={banner.key} /> : null}
      {loadFailed ? (
        <View style={styles.retry}>
          <PrimaryButton label="Try again" onPress={retry} />
        </View>
      ) : loaded ? (
        <>
          {children}
          <SaveButton label={saveLabel} loading={saving} onPress={onSave} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: Spacing.two },
});
