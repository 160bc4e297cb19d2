import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, isRecord, sorvelAccent } from '../../core';
import { ChipSelect, StepSection, useRadioGroup } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { availabilityToFormFields, emptyAvailability, type WeeklyAvailability } from '../onboarding-data';
import { TIMEZONES, WEEK_DAYS, type WeekDay } from '../option-tables';
import { hoursOf, textOrDefault, type ProfileRecord } from '../profile-read';
import { TutorStepShell } from '../step-shell';
import { StepContent, useTutorStep } from '../use-tutor-step';

const ALL_HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

export function dayLabel(day: WeekDay): string {
  return day.charAt(0).toUpperCase() + day.slice(1, 3);
}

export function hourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** Stored hours per day; days the record lacks stay empty, hours become whole numbers 0 to 23. */
export function availabilityFrom(value: unknown): WeeklyAvailability {
  const availability = emptyAvailability();
  if (!isRecord(value)) return availability;
  for (const day of WEEK_DAYS) {
    if (day in value) availability[day] = hoursOf(value[day]);
  }
  return availability;
}

export function TutorStep7Screen() {
  const accent = sorvelAccent('tutor');
  const [timezone, setTimezone] = useState('Asia/Karachi');
  const [availability, setAvailability] = useState<WeeklyAvailability>(emptyAvailability);
  const [day, setDay] = useState<WeekDay>('monday');
  const dayRadio = useRadioGroup(WEEK_DAYS, day, setDay);

  const controller = useTutorStep(7, (profile: ProfileRecord) => {
    setTimezone(textOrDefault(profile.availability_timezone, 'Asia/Karachi'));
    setAvailability(availabilityFrom(profile.availability_hours));
  });
  const { save } = controller;

  const hours = availability[day];
  const fullDay = hours.length === 24;

  const setHours = (next: number[]) => setAvailability((current) => ({ ...current, [day]: next }));
  const toggleHour = (hour: number) =>
    setHours(hours.includes(hour) ? hours.filter((h) => h !== hour) : [...hours, hour].sort((a, b) => a - b));

  const onSave = () => {
    void save({ availability_timezone: timezone, ...availabilityToFormFields(availability) });
  };

  return (
    <TutorStepShell
      step={7}
      title="Availability Schedule"
      subtitle="Pick your timezone and available hours for each day."
      loading={controller.loading}
    >
      <StepContent controller={controller} saveLabel="Finish onboarding" onSave={onSave}>
        <ChipSelect label="Time zone" options={TIMEZONES} selected={timezone} onChange={setTimezone} required />
        <StepSection title="Weekly plan" hint="Tap a day, then tap the hours you can teach." />
        <View style={styles.dayRow} role="radiogroup" aria-label="Weekly plan">
          {WEEK_DAYS.map((id) => {
            const count = availability[id].length;
            const selected = id === day;
            const content = (
              <>
                <Text style={[styles.dayName, { color: selected ? Brand.white : Brand.ink }]}>{dayLabel(id)}</Text>
                <Text style={[styles.dayCount, { color: selected ? Brand.white : Brand.textMuted }]}>
                  {count > 0 ? `${count}h` : '—'}
                </Text>
              </>
            );
            return (
              <Pressable
                key={id}
                {...dayRadio(id)}
                accessibilityLabel={dayLabel(id)}
                testID={`day-${id}`}
                onPress={() => setDay(id)}
              >
                {selected ? (
                  <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.dayChip}>
                    {content}
                  </LinearGradient>
                ) : (
                  <View style={[styles.dayChip, styles.dayOutlined]}>{content}</View>
                )}
              </Pressable>
            );
          })}
        </View>
        <View style={styles.hoursHead}>
          <Text style={styles.hoursTitle}>{`Hours for ${day.toUpperCase()}`}</Text>
          <Pressable accessibilityRole="button" onPress={() => setHours(fullDay ? [] : [...ALL_HOURS])}>
            <Text style={[styles.hoursAction, { color: accent.text }]}>{fullDay ? 'Clear day' : 'Select all'}</Text>
          </Pressable>
        </View>
        <View style={styles.hourGrid}>
          {ALL_HOURS.map((hour) => {
            const marked = hours.includes(hour);
            return (
              <Pressable
                key={hour}
                accessibilityRole="button"
                aria-pressed={marked}
                onPress={() => toggleHour(hour)}
                style={[
                  styles.hourChip,
                  marked
                    ? { backgroundColor: accent.soft, borderColor: accent.border }
                    : { backgroundColor: Brand.white, borderColor: Brand.line },
                ]}
              >
                <Text style={[styles.hourLabel, { color: marked ? accent.text : Brand.textMuted }]}>{hourLabel(hour)}</Text>
              </Pressable>
            );
          })}
        </View>
      </StepContent>
    </TutorStepShell>
  );
}

const styles = StyleSheet.create({
  dayRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  dayChip: { minWidth: 54, paddingVertical: 8, paddingHorizontal: 10, borderRadius: 16, alignItems: 'center' },
  dayOutlined: { borderWidth: 1, borderColor: Brand.line, backgroundColor: Brand.white },
  dayName: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  dayCount: { fontFamily: Fonts.body, fontSize: 11, marginTop: 2 },
  hoursHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  hoursTitle: { color: Brand.ink, fontFamily: Fonts.bodySemi, fontSize: 13, letterSpacing: 0.4 },
  hoursAction: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  hourGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  hourChip: { width: 70, paddingVertical: 8, borderRadius: 12, borderWidth: 1, alignItems: 'center' },
  hourLabel: { fontFamily: Fonts.bodyMedium, fontSize: 13 },
});
