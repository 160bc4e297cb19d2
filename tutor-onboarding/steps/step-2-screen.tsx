/*
 * Renders step 2 of the tutor form and keeps its unsaved answers in component state. The callback
 * given to useTutorStep copies a profile record into that state, and onSave turns the state back
 * into form fields. The CV and the picture take another path: they are uploaded or removed at once
 * through the controller, and onSave leaves them out of its fields. These file jobs share one busy
 * value, so a running job disables the buttons of the others until it ends.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { CheckboxRow, ChipSelect, GhostButton, StepSection, TagListEditor, TextField, UploadCard } from '../../kit';
import { pickers } from '../../platform/pickers';
import { deleteTutorCv, mediaUrl } from '../onboarding-data';
import { CV_TYPES, PICTURE_PREFERENCE, SUBJECT_GROUPS } from '../option-tables';
import { isFlagOn, str } from '../../core';
import { keyedTextsOf, textOrDefault, type ProfileRecord } from '../profile-read';
import { TutorStepShell } from '../step-shell';
import { useUploadGlyphs } from '../upload-glyphs';
import { openDocumentPicker, StepContent, useTutorStep } from '../use-tutor-step';

/**
 * Names the one file job in progress, with null for idle. The value also picks which upload button
 * reads “Uploading…”, while disabling looks just at whether it is null.
 */
type Busy = 'cv' | 'cv-delete' | 'picture' | null;

const emptySubjects = (): Record<string, string[]> => Object.fromEntries(SUBJECT_GROUPS.map((g) => [g.key, [] as string[]]));

/** Each entry trimmed, the empty ones dropped. */
export function cleanList(values: readonly string[]): string[] {
  // Trimming comes first so that entries made of spaces become '' and fall to the filter. Order
  // and duplicates stay: [' Algebra ', ' ', 'Algebra'] gives ['Algebra', 'Algebra'].
  return values.map((v) => v.trim()).filter((v) => v !== '');
}

export function TutorStep2Screen() {
  useUploadGlyphs();
  const [subjects, setSubjects] = useState<Record<string, string[]>>(emptySubjects);
  const [skills, setSkills] = useState<string[]>([]);
  const [videoEmbed, setVideoEmbed] = useState('');
  const [audioEmbed, setAudioEmbed] = useState('');
  const [showVideo, setShowVideo] = useState(false);
  const [showAudio, setShowAudio] = useState(false);
  const [picturePreference, setPicturePreference] = useState('public');
  const [cvName, setCvName] = useState<string | null>(null);
  const [cvUrl, setCvUrl] = useState<string | null>(null);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const [busy, setBusy] = useState<Busy>(null);

  const controller = useTutorStep(2, (profile: ProfileRecord) => {
    // Walks the option table instead of the profile, so state holds exactly the table's keys.
    setSubjects(Object.fromEntries(SUBJECT_GROUPS.map((g) => [g.key, keyedTextsOf(profile[g.key])])));
    setSkills(keyedTextsOf(profile.skills));
    setVideoEmbed(textOrDefault(profile.video_embed, ''));
    setAudioEmbed(textOrDefault(profile.audio_embed, ''));
    setShowVideo(isFlagOn(profile.show_video));
    setShowAudio(isFlagOn(profile.show_audio));
    setPicturePreference(textOrDefault(profile.profile_picture_preference, 'public'));
    // An empty name becomes null, the value this state also has before loading and after a delete.
    // The delete button depends on the URL below, not on the name.
    setCvName(textOrDefault(profile.cv_file_name, '') || null);
    setCvUrl(mediaUrl(str(profile.cv_file_url)));
    setPictureUrl(mediaUrl(str(profile.profile_picture_url)));
  });
  const { save, upload, pick, remove, setBanner } = controller;

  const onSave = () => {
    const fields: Record<string, unknown> = {};
    // Lists are cleaned here and not while typing, so the editors may hold blank or padded entries
    // until the save.
    for (const group of SUBJECT_GROUPS) fields[group.key] = cleanList(subjects[group.key] ?? []);
    fields.video_embed = videoEmbed;
    fields.audio_embed = audioEmbed;
    // A ticked box goes out as '1', an unticked one as null instead of '0' or false.
    fields.show_video = showVideo ? '1' : null;
    fields.show_audio = showAudio ? '1' : null;
    fields.profile_picture_preference = picturePreference;
    fields.skills = cleanList(skills);
    void save(fields);
  };

  const pickCv = async () => {
    // Leaves early while another file job runs. Busy is set further down, once a file has been
    // chosen, so a cancelled picker has nothing to reset.
    if (busy) return;
    const file = await pick(() => openDocumentPicker(CV_TYPES));
    if (!file) return;
    setBusy('cv');
    setBanner(null);
    const stored = await upload('cv', { uri: file.uri, name: file.name || 'cv.pdf', mimeType: file.mimeType }, 'CV upload failed.');
    // Without a stored result the earlier name and URL stay on the card.
    if (stored) {
      setCvName(stored.name);
      setCvUrl(stored.url);
    }
    // Reached after an unsuccessful upload result too; otherwise the file buttons would stay
    // disabled.
    setBusy(null);
  };

  const onDeleteCv = async () => {
    if (busy) return;
    setBusy('cv-delete');
    if (await remove(deleteTutorCv, 'CV removed.', 'Could not delete CV.')) {
      setCvName(null);
      setCvUrl(null);
    }
    setBusy(null);
  };

  const pickPicture = async () => {
    if (busy) return;
    // The permission request sits inside the callback handed to pick. A refusal sets the banner
    // and returns null in place of a picker result; the setBanner(null) below runs only with an
    // image in hand, so it does not wipe that message.
    const image = await pick(async () => {
      const { granted } = await pickers.requestMediaLibraryPermissionsAsync();
      if (granted) return pickers.launchImageLibraryAsync({ mediaTypes: 'images', quality: 0.85 });
      setBanner({ type: 'error', text: 'Photo library permission is required.' });
      return null;
    });
    if (!image) return;
    setBusy('picture');
    setBanner(null);
    const stored = await upload(
      'profile_picture',
      { uri: image.uri, name: image.name || 'profile.jpg', mimeType: image.mimeType || 'image/jpeg' },
      'Picture upload failed.',
    );
    if (stored) setPictureUrl(stored.url);
    setBusy(null);
  };

  // Subject editors merge their list into the current record by group key, so a change in one
  // group keeps the others.
  return (
    <TutorStepShell
      step={2}
      title="Subjects & Profile Media"
      subtitle="Add subjects, skills, CV, and profile picture — same as the website."
      loading={controller.loading}
    >
      <StepContent controller={controller} onSave={onSave}>
        {SUBJECT_GROUPS.map((group) => (
          <TagListEditor
            key={group.key}
            label={group.label}
            values={subjects[group.key] ?? []}
            onChange={(values) => setSubjects((current) => ({ ...current, [group.key]: values }))}
            placeholder="Subject name"
          />
        ))}
        <TagListEditor
          label="Skills"
          values={skills}
          onChange={setSkills}
          required
          maxItems={10}
          hint="At least 1, maximum 10."
          placeholder="e.g. Lesson planning"
        />
        <TextField
          label="Video embed code (optional)"
          value={videoEmbed}
          onChangeText={setVideoEmbed}
          multiline
          placeholder="Paste iframe / embed HTML"
        />
        <CheckboxRow label="Show video on public profile" checked={showVideo} onChange={setShowVideo} />
        <TextField label="Audio embed code (optional)" value={audioEmbed} onChangeText={setAudioEmbed} multiline />
        <CheckboxRow label="Show audio on public profile" checked={showAudio} onChange={setShowAudio} />
        <ChipSelect
          label="Profile picture preference"
          options={PICTURE_PREFERENCE}
          selected={picturePreference}
          onChange={setPicturePreference}
          required
        />
        <StepSection title="Documents & media" />
        <View testID="cv-card">
          <UploadCard title="CV upload" hint="PDF / DOC / DOCX · max 3MB" glyph="⎙" fileName={cvName}>
            <GhostButton label={busy === 'cv' ? 'Uploading…' : 'Upload CV'} onPress={() => void pickCv()} disabled={busy !== null} />
            {cvUrl ? <GhostButton label="Delete CV" tone="danger" onPress={() => void onDeleteCv()} disabled={busy !== null} /> : null}
          </UploadCard>
        </View>
        <UploadCard title="Profile picture" hint="JPG / PNG / WEBP · max 2MB" glyph="◉">
          {pictureUrl ? (
            <View style={styles.pictureRow}>
              <Image testID="profile-picture" source={{ uri: pictureUrl }} style={styles.picture} accessibilityLabel="Profile picture" />
            </View>
          ) : null}
          <GhostButton
            label={busy === 'picture' ? 'Uploading…' : 'Upload picture'}
            onPress={() => void pickPicture()}
            disabled={busy !== null}
          />
        </UploadCard>
      </StepContent>
    </TutorStepShell>
  );
}

/**
 * React Native gives a remote image no size of its own, so width and height are fixed here. At 96
 * by 96, a radius of 24 rounds the corners; a full circle would need 48.
 */
const styles = StyleSheet.create({
  pictureRow: { width: '100%' },
  picture: { width: 96, height: 96, borderRadius: 24 },
});
