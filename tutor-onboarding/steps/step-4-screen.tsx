/*
 * Renders step 4: three education blocks with proof files, then language questions. educationFrom
 * turns each stored block into an editable one, and onSave turns them back into numbered form
 * fields. Proofs bypass the save: uploadProof and removeProof send their own request and then
 * patch the block in state. Busy marks are kept per block, so work on one leaves the others
 * usable.
 */
import { useState } from 'react';
import { ChipSelect, TagListEditor, TextField } from '../../kit';
import { deleteEducationProof, educationToFormFields, emptyEdu, mediaUrl, type EducationBlock } from '../onboarding-data';
import { EDU1_LEVELS, EDU23_LEVELS, PROOF_TYPES, YES_NO } from '../option-tables';
import { isRecord, str } from '../../core';
import { keyedTextsOf, textOrDefault, type ProfileRecord } from '../profile-read';
import { TutorStepShell } from '../step-shell';
import { useUploadGlyphs } from '../upload-glyphs';
import { openDocumentPicker, StepContent, useTutorStep } from '../use-tutor-step';
import { EducationEditor } from './education-editor';
import { cleanList } from './step-2-screen';

/**
 * Numbers count from 1 because they appear in field names and upload types; the matching array
 * index is n - 1.
 */
const BLOCK_NUMBERS = [1, 2, 3] as const;
/**
 * A tuple and not an array, so the type states that there are three blocks.
 */
type Blocks = [EducationBlock, EducationBlock, EducationBlock];

/**
 * Fields copied as plain text. Subjects and proofs are missing here because they need their own
 * conversion.
 */
const TEXT_KEYS = ['level', 'class_duration', 'duration_years', 'title', 'country', 'region', 'city', 'institution', 'completion_year'] as const;

/** `emptyEdu()` overlaid with the stored block's non-null fields; a block that is no record is absent. */
export function educationFrom(n: number, value: unknown): EducationBlock {
  const block = emptyEdu();
  if (!isRecord(value)) return block;
  for (const key of TEXT_KEYS) {
    // Tests for null and undefined instead of truthiness, so a stored 0 or '' is still taken over;
    // a number 2 becomes '2'.
    if (value[key] !== undefined && value[key] !== null) block[key] = str(value[key]);
  }
  if (value.major_subjects !== undefined && value.major_subjects !== null) block.major_subjects = keyedTextsOf(value.major_subjects);
  const proofUrl = mediaUrl(str(value.proof_url));
  // Without a usable URL the block keeps the value emptyEdu gave it, and the name below is handled
  // the same way.
  if (proofUrl) block.proof_url = proofUrl;
  const proofName = str(value.proof_name);
  if (proofName) block.proof_name = proofName;
  // Blocks 2 and 3 edit only duration_years; an old class_duration moves there so the field can be emptied.
  if (n !== 1) {
    // Must run before class_duration is cleared, or the old value is lost. With '3' and '' the
    // block ends up with duration_years '3'; an existing duration_years of '4' wins and the '3' is
    // dropped.
    if (block.duration_years === '') block.duration_years = block.class_duration;
    block.class_duration = '';
  }
  return block;
}

export function TutorStep4Screen() {
  useUploadGlyphs();
  const [blocks, setBlocks] = useState<Blocks>(() => [emptyEdu(), emptyEdu(), emptyEdu()]);
  const [nativeLanguage, setNativeLanguage] = useState('');
  const [teachLanguages, setTeachLanguages] = useState<string[]>([]);
  const [canTeachEnglish, setCanTeachEnglish] = useState('yes');
  // A list of block numbers, since uploads in different blocks may overlap.
  const [busyBlocks, setBusyBlocks] = useState<readonly number[]>([]);

  const controller = useTutorStep(4, (profile: ProfileRecord) => {
    setBlocks([educationFrom(1, profile.education_1), educationFrom(2, profile.education_2), educationFrom(3, profile.education_3)]);
    setNativeLanguage(textOrDefault(profile.native_language, ''));
    setTeachLanguages(keyedTextsOf(profile.teach_languages));
    setCanTeachEnglish(textOrDefault(profile.can_teach_english, 'yes'));
  });
  const { save, upload, pick, remove } = controller;

  // Passes the block as it is at update time to change and returns the others untouched. The cast
  // is needed because map yields an array type, not the tuple.
  const updateBlock = (n: number, change: (block: EducationBlock) => EducationBlock) =>
    setBlocks((current) => current.map((block, i) => (i === n - 1 ? change(block) : block)) as Blocks);
  // Removes the number before adding it, so it occurs at most once: marking 2 in [2, 3] gives [3,
  // 2], and a single unmark is enough.
  const markBusy = (n: number, on: boolean) =>
    setBusyBlocks((current) => (on ? [...current.filter((b) => b !== n), n] : current.filter((b) => b !== n)));

  const uploadProof = async (n: number) => {
    const file = await pick(() => openDocumentPicker(PROOF_TYPES));
    // A cancelled picker ends here, before the block is marked busy.
    if (!file) return;
    markBusy(n, true);
    const stored = await upload(
      `education_proof_${n}`,
      { uri: file.uri, name: file.name || `proof-${n}.pdf`, mimeType: file.mimeType },
      'Upload failed.',
    );
    // Merged into the block as it is now, so edits made during the upload stay.
    if (stored) updateBlock(n, (block) => ({ ...block, proof_url: stored.url, proof_name: stored.name }));
    markBusy(n, false);
  };

  const removeProof = async (n: number) => {
    markBusy(n, true);
    // The proof leaves the block only after remove reports success; otherwise its name and delete
    // button stay.
    if (await remove(() => deleteEducationProof(n), 'Proof removed.', 'Could not delete proof.')) {
      updateBlock(n, (block) => ({ ...block, proof_url: null, proof_name: null }));
    }
    markBusy(n, false);
  };

  const onSave = () => {
    // Subjects are cleaned in copies, so the lists in the editors stay as typed. Field names carry
    // the block number, which keeps the three spreads from overwriting one another.
    void save({
      ...educationToFormFields(1, { ...blocks[0], major_subjects: cleanList(blocks[0].major_subjects) }),
      ...educationToFormFields(2, { ...blocks[1], major_subjects: cleanList(blocks[1].major_subjects) }),
      ...educationToFormFields(3, { ...blocks[2], major_subjects: cleanList(blocks[2].major_subjects) }),
      native_language: nativeLanguage,
      teach_languages: cleanList(teachLanguages),
      can_teach_english: canTeachEnglish,
    });
  };

  // The editor hands back a whole block, which replaces the one in state. Block 1 alone is
  // required and has its own table of levels.
  return (
    <TutorStepShell
      step={4}
      title="Qualifications & Languages"
      subtitle="Education blocks, proofs, and languages you can teach in."
      loading={controller.loading}
    >
      <StepContent controller={controller} onSave={onSave}>
        {BLOCK_NUMBERS.map((n) => (
          <EducationEditor
            key={n}
            n={n}
            block={blocks[n - 1]}
            onChange={(block) => updateBlock(n, () => block)}
            levels={n === 1 ? EDU1_LEVELS : EDU23_LEVELS}
            required={n === 1}
            busy={busyBlocks.includes(n)}
            onUpload={() => void uploadProof(n)}
            onDelete={() => void removeProof(n)}
          />
        ))}
        <TextField label="Native language" value={nativeLanguage} onChangeText={setNativeLanguage} required />
        <TagListEditor
          label="Languages you can teach in"
          values={teachLanguages}
          onChange={setTeachLanguages}
          required
          placeholder="e.g. Urdu"
        />
        <ChipSelect label="Can teach in English?" options={YES_NO} selected={canTeachEnglish} onChange={setCanTeachEnglish} required />
      </StepContent>
    </TutorStepShell>
  );
}
