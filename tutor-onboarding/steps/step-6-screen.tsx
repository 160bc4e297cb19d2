import { useState } from 'react';
import { ChipSelect, GhostButton, TextField, UploadCard } from '../../kit';
import { IDENTITY_DOC_TYPES, IDENTITY_TYPES } from '../option-tables';
import { textOrDefault, type ProfileRecord } from '../profile-read';
import { TutorStepShell } from '../step-shell';
import { useUploadGlyphs } from '../upload-glyphs';
import { openDocumentPicker, StepContent, useTutorStep } from '../use-tutor-step';


const CONTACT_FIELDS = [
  { key: 'secondary_mobile', label: 'Secondary mobile (optional)', keyboardType: 'phone-pad' as const },
  { key: 'whatsapp_number', label: 'WhatsApp number (optional)', keyboardType: 'phone-pad' as const },
  { key: 'landline', label: 'Landline (optional)' },
  { key: 'google_meet_id', label: 'Google Meet ID (optional)' },
  { key: 'zoom_id', label: 'Zoom ID (optional)' },
  { key: 'teams_id', label: 'Teams ID (optional)' },
  { key: 'telegram_id', label: 'Telegram ID (optional)' },
] as const;

type ContactKey = (typeof CONTACT_FIELDS)[number]['key'];
type Contacts = Record<ContactKey, string>;

const EMPTY_CONTACTS = Object.fromEntries(CONTACT_FIELDS.map((f) => [f.key, ''])) as Contacts;

export function TutorStep6Screen() {
  useUploadGlyphs();
  const [documentType, setDocumentType] = useState('CNIC');
  const [documentNo, setDocumentNo] = useState('');
  const [contacts, setContacts] = useState<Contacts>(EMPTY_CONTACTS);
  const [primaryMobile, setPrimaryMobile] = useState('');
  const [identityName, setIdentityName] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);

  const controller = useTutorStep(6, (profile: ProfileRecord, answer: ProfileRecord) => {
    setPrimaryMobile(textOrDefault(answer.primary_mobile, ''));
    setIdentityName(textOrDefault(profile.identity_document_name, '') || null);
    setDocumentType(textOrDefault(profile.identity_document_type, 'CNIC'));
    setDocumentNo(textOrDefault(profile.identity_document_no, ''));
    setContacts(Object.fromEntries(CONTACT_FIELDS.map((f) => [f.key, textOrDefault(profile[f.key], '')])) as Contacts);
  });
  const { save, upload, pick } = controller;

  const pickIdentity = async () => {
    if (uploading) return;
    const file = await pick(() => openDocumentPicker(IDENTITY_TYPES));
    if (!file) return;
    setUploading(true);
    const stored = await upload(
      'identity_document',
      { uri: file.uri, name: file.name || 'identity.pdf', mimeType: file.mimeType },
      'Upload failed.',
    );
    if (stored) setIdentityName(stored.name);
    setUploading(false);
  };

  const onSave = () => {
    void save({ identity_document_type: documentType, identity_document_no: documentNo, ...contacts });
  };

  return (
    <TutorStepShell
      step={6}
      title="Identity & Contact"
      subtitle="Identity document and optional contact / meeting IDs."
      loading={controller.loading}
    >
      <StepContent controller={controller} onSave={onSave}>
        <TextField label="Primary mobile (from account)" value={primaryMobile} onChangeText={() => undefined} editable={false} />
        <ChipSelect
          label="Identity document type"
          options={IDENTITY_DOC_TYPES}
          selected={documentType}
          onChange={setDocumentType}
          required
        />
        <TextField label="Document identity number" value={documentNo} onChangeText={setDocumentNo} required />
        <UploadCard title="Identity document upload" hint="PDF / DOC / JPG · max 3MB (recommended)" glyph="⛨" fileName={identityName}>
          <GhostButton
            label={uploading ? 'Uploading…' : 'Upload identity document'}
            onPress={() => void pickIdentity()}
            disabled={uploading}
          />
        </UploadCard>
        {CONTACT_FIELDS.map((field) => (
          <TextField
            key={field.key}
            label={field.label}
            value={contacts[field.key]}
            onChangeText={(value) => setContacts((current) => ({ ...current, [field.key]: value }))}
            keyboardType={'keyboardType' in field ? field.keyboardType : undefined}
          />
        ))}
      </StepContent>
    </TutorStepShell>
  );
}
