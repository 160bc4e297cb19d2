/*
 * Holds the biodata form of onboarding step 1 and converts it between the stored profile and the
 * save body. The step controller calls the loader with a profile, which overwrites the four pieces
 * of state, and the fields then edit that state. Saving drops unnamed cities, splits the rest into
 * parallel name and area lists and hands everything to the controller. The shell shows its spinner
 * for as long as the controller reports loading.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChipSelect, GhostButton, StepSection, SubCard, TextField } from '../../kit';
import { teachingCitiesToFormFields, type TeachingCity } from '../onboarding-data';
import { MARITAL_STATUS, WILLING_TO_TEACH } from '../option-tables';
import { str } from '../../core';
import { keyedRecordsOf, keyedTextsOf, textOrDefault, textUnlessNull, type ProfileRecord } from '../profile-read';
import { TutorStepShell } from '../step-shell';
import { StepContent, useTutorStep } from '../use-tutor-step';

/**
 * Text and list are kept side by side because parsing loses what was typed. After "Gulberg, " the
 * list is just Gulberg; a field fed from the list would swallow the comma before the next area
 * could be entered.
 */
interface CityCard extends TeachingCity {
  /** The areas field as typed; `areas` is read from it. */
  areasText: string;
}

/**
 * Drives both loading and rendering, so a new entry gets its value and its field from here. `as
 * const` keeps the keys as literals, from which the types below are derived; `INITIAL_TEXTS` must
 * then gain the same key to compile.
 */
const TEXT_FIELDS = [
  { key: 'date_of_birth', label: 'Date of birth (YYYY-MM-DD)', placeholder: '1995-01-15' },
  { key: 'guardian_name', label: 'Guardian name' },
  { key: 'guardian_relation', label: 'Relation with guardian' },
  { key: 'country', label: 'Country' },
  { key: 'region', label: 'Region / state' },
  { key: 'city', label: 'City' },
  { key: 'address', label: 'Address', multiline: true },
  { key: 'postcode', label: 'Postcode / ZIP' },
  { key: 'travel_km', label: 'Travel distance (km)', keyboardType: 'numeric' as const },
  { key: 'nationality', label: 'Nationality' },
  { key: 'about_me', label: 'About me', multiline: true },
] as const;

type TextKey = (typeof TEXT_FIELDS)[number]['key'];
type Texts = Record<TextKey, string>;

/**
 * The starting values before a profile arrives. Distance is the one text with a default other than
 * empty.
 */
const INITIAL_TEXTS: Texts = {
  date_of_birth: '',
  guardian_name: '',
  guardian_relation: '',
  country: '',
  region: '',
  city: '',
  address: '',
  postcode: '',
  travel_km: '10',
  nationality: '',
  about_me: '',
};

/**
 * A function, so that each new card gets its own object and its own areas array.
 */
const blankCity = (): CityCard => ({ city: '', areas: [], areasText: '' });

/** Areas are split at commas and line breaks; the blanks around each go. */
export function areasFromText(text: string): string[] {
  // A Windows line break splits twice and leaves an empty piece between, which the filter removes
  // along with doubled or trailing commas. " , \n" therefore gives an empty list.
  return text
    .split(/[,\n\r]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Accepts a list of city names, one text of names, or records with a city and areas. An empty
 * array also passes the `every` test and takes the first branch, giving no rows.
 */
function citiesFrom(value: unknown): CityCard[] {
  const rows = Array.isArray(value) && value.every((row) => typeof row === 'string')
    ? keyedTextsOf(value).map((city) => ({ city, areas: [] as string[] }))
    : typeof value === 'string'
      ? keyedTextsOf(value).map((city) => ({ city, areas: [] as string[] }))
      : keyedRecordsOf(value).map((row) => ({ city: str(row.city), areas: keyedTextsOf(row.areas) }));
  // At least one card is returned, so the form has a city to fill in even when nothing is stored.
  // Stored areas are joined with a comma and a blank, a form that `areasFromText` reads back.
  return rows.length > 0 ? rows.map((row) => ({ ...row, areasText: row.areas.join(', ') })) : [blankCity()];
}

export function TutorStep1Screen() {
  const [willing, setWilling] = useState<string[]>([]);
  const [marital, setMarital] = useState('Single');
  const [texts, setTexts] = useState<Texts>(INITIAL_TEXTS);
  const [cities, setCities] = useState<CityCard[]>(() => [blankCity()]);

  // Replaces every form value from the profile, so edits made before it runs are overwritten.
  const controller = useTutorStep(1, (profile: ProfileRecord) => {
    setWilling(keyedTextsOf(profile.willing_to_teach));
    setMarital(textOrDefault(profile.marital_status, 'Single'));
    // Works on a copy, because writing into `INITIAL_TEXTS` would carry one profile's values into
    // later loads.
    const next = { ...INITIAL_TEXTS };
    for (const { key } of TEXT_FIELDS) next[key] = textOrDefault(profile[key], '');
    // Keeps the YYYY-MM-DD part of a stored timestamp; an empty text stays empty.
    next.date_of_birth = next.date_of_birth.slice(0, 10);
    // Overrides the loop's result, since distance has different rules: a stored 0 stays "0" and an
    // empty text stays empty, while a missing value becomes "10".
    next.travel_km = textUnlessNull(profile.travel_km, '10');
    setTexts(next);
    setCities(citiesFrom(profile.teaching_cities));
  });
  const { save } = controller;

  const onSave = () => {
    // Trimming is used for the test alone; a kept card passes on its name as typed. Filtering
    // whole cards before the split keeps names and areas aligned by position.
    const named = cities.filter((card) => card.city.trim() !== '');
    const { city_name, city_areas } = teachingCitiesToFormFields(named.map(({ city, areas }) => ({ city, areas })));
    void save({
      willing_to_teach: willing,
      marital_status: marital,
      ...texts,
      city_name,
      city_areas,
    });
  };

  // Builds on the current state instead of the rendered one, so several changes in one batch all
  // survive.
  const setText = (key: TextKey) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));
  // Cards have no identity beyond their position. An areas edit must pass both the text and the
  // parsed list, or the field and the saved body would drift apart.
  const editCity = (index: number, change: Partial<CityCard>) =>
    setCities((current) => current.map((card, i) => (i === index ? { ...card, ...change } : card)));

  return (
    <TutorStepShell
      step={1}
      title="Biodata & Preferences"
      subtitle="Tell parents where you teach, who you are, and a short about-me."
      loading={controller.loading}
    >
      <StepContent controller={controller} onSave={onSave}>
        <ChipSelect label="Willing to teach" options={WILLING_TO_TEACH} multiple selected={willing} onChange={setWilling} required />
        <ChipSelect label="Marital status" options={MARITAL_STATUS} selected={marital} onChange={setMarital} required />
        {TEXT_FIELDS.map((field) => (
          <TextField
            key={field.key}
            label={field.label}
            value={texts[field.key]}
            onChangeText={setText(field.key)}
            placeholder={'placeholder' in field ? field.placeholder : undefined}
            multiline={'multiline' in field ? field.multiline : undefined}
            keyboardType={'keyboardType' in field ? field.keyboardType : undefined}
            required
          />
        ))}
        <StepSection title="Teaching cities" hint="Add cities and optional areas (comma or new line separated)." />
        {cities.map((card, index) => (
          <SubCard key={index}>
            <TextField
              label={`City ${index + 1}`}
              value={card.city}
              onChangeText={(city) => editCity(index, { city })}
              required={index === 0}
            />
            <TextField
              label="Areas (optional)"
              value={card.areasText}
              onChangeText={(areasText) => editCity(index, { areasText, areas: areasFromText(areasText) })}
              placeholder="Gulberg, Model Town"
              multiline
            />
            {cities.length > 1 ? (
              <GhostButton
                label="Remove city"
                tone="danger"
                onPress={() => setCities((current) => current.filter((_, i) => i !== index))}
              />
            ) : null}
          </SubCard>
        ))}
        <View style={styles.addCity}>
          <GhostButton label="+ Add teaching city" onPress={() => setCities((current) => [...current, blankCity()])} />
        </View>
      </StepContent>
    </TutorStepShell>
  );
}

const styles = StyleSheet.create({
  addCity: { alignItems: 'flex-start', marginBottom: 8 },
});
