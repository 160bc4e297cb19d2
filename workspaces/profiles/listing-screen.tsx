/*
 * Shows one specialist's profile to the signed-in user and offers the buttons that start a chat, a
 * booking or a hire request. The exported screen takes the id from the route and, inside the
 * sorvel and sign-in wrappers, hands it with the user to an inner component that loads the record.
 * That record fills the shell's header, the hero, the rates and the blocks. Until it exists the
 * shell has only its loading or error state to show, and no button is drawn.
 */
import { StyleSheet, View } from 'react-native';
import { getSorvel, idParam, openChat, type AuthUser, sorvelChatLink, appointmentsLink, newRequestLink } from '../../core';
import { PrimaryButton, ScreenShell, SecondaryButton, SorvelGate, useScreenAction, useScreenLoad } from '../../kit';
import { showAlert } from '../../platform/alert';
import { useLocalSearchParams, useRouter } from '../../platform/router';
import { SignedIn } from '../signed-in';
import { ProfileBlocks, ProfileHero, ProfileRates } from './profile-components';
import { fetchSpecialistProfile } from './profile-loader';

/**
 * Used both as the fallback for a failed load and as the message for an id below 1, so the two
 * cases read the same to the user.
 */
const LOAD_FAILED = 'Could not load this profile.';

function Listing({ user, id }: { user: AuthUser; id: number }) {
  const router = useRouter();
  const sorvel = getSorvel(user.sorvelId);
  // Without a usable id nothing is requested; the screen says so instead of waiting forever.
  const validId = id >= 1;
  // Loads when the screen opens and when the user or the id changes; not on focus.
  const { data, loading, error } = useScreenLoad({
    key: [user.sorvelId, user.id, id],
    load: () => fetchSpecialistProfile(user.sorvelId, id),
    fallback: LOAD_FAILED,
    clearErrorOn: 'success',
    loadOn: 'key',
    invalid: validId ? null : LOAD_FAILED,
  });
  // One press, one chat: a second tap before the button redraws as disabled is ignored.
  const { busy: opening, run } = useScreenAction({ fallback: 'Could not open chat.', onError: (text) => showAlert('Chat', text) });

  // The chat link is built from the room that openChat yields, so navigation can't start before
  // the room is known.
  const startChat = () =>
    run(
      () => openChat(user.sorvelId, id),
      (room) => router.push(sorvelChatLink(room)),
    );

  const features = sorvel?.features;
  // Folds undefined into null, so the checks below need a single test for "nothing loaded".
  const shown = data ?? null;
  // Either source is enough: a profile with canChat false still gets the button where the sorvel's
  // chat feature is on.
  const showChat = shown !== null && (shown.canChat || features?.chat === true);
  // Appointments alone also bring up the second button, even when canHire is false and hires is
  // off.
  const showSecond = shown !== null && (shown.canHire || features?.hires === true || features?.appointments === true);
  // Appointments win over hires: with both on, the one button reads "Book appointment" and opens
  // the appointments link.
  const byAppointment = features?.appointments === true;
  // Only changes where the back link leads and what it says; loading and buttons don't depend on
  // it.
  const studyAbroad = user.sorvelId === 'studyabroad';

  return (
    <ScreenShell
      sorvelId={user.sorvelId}
      title={shown?.name ?? 'Profile'}
      kicker={shown?.title ? shown.title : sorvel?.shortName}
      subtitle={shown?.location ? shown.location : sorvel?.description}
      backHref={studyAbroad ? '/opportunities' : '/browse'}
      backLabel={studyAbroad ? '← Opportunities' : '← Directory'}
      loading={loading}
      error={error}
    >
      {shown ? (
        <View style={styles.content}>
          <ProfileHero profile={shown} />
          {showChat ? (
            <PrimaryButton
              label={opening ? 'Opening chat…' : 'Message'}
              tone="violet"
              disabled={opening}
              onPress={() => void startChat()}
            />
          ) : null}
          {showSecond ? (
            <SecondaryButton
              label={byAppointment ? 'Book appointment' : 'Send hire request'}
              onPress={() => router.push(byAppointment ? appointmentsLink(id) : newRequestLink(id))}
            />
          ) : null}
          <ProfileRates rates={shown.rates} />
          <ProfileBlocks blocks={shown.blocks} />
        </View>
      ) : null}
    </ScreenShell>
  );
}

export function ListingScreen() {
  const { id } = useLocalSearchParams();
  const specialistId = idParam(id);
  return (
    <SorvelGate>
      {/* Another id is another specialist: no button acts on the id with the last one's profile shown. */}
      <SignedIn>{(user) => <Listing key={specialistId} user={user} id={specialistId} />}</SignedIn>
    </SorvelGate>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
});
