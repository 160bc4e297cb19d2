/*
 * Draws a labelled row of toggle chips and keeps no state of its own. The parent passes the chosen
 * values in and gets the tapped value back through onToggle; a chip changes its look only once the
 * parent passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts } from '../../core';
import { sorvelStyles } from '../../kit';

export interface FilterRowProps {
  label: string;
  options: readonly string[];
  selected: readonly string[];
  onToggle: (value: string) => void;
  /**
   * Changes the visible text only. The key, the selection test and onToggle use the raw value, so
   * options must be unique.
   */
  renderLabel?: (value: string) => string;
}

/** A small heading over one chip per option; chosen chips are dark. */
export function FilterRow({ label, options, selected, onToggle, renderLabel }: FilterRowProps) {
  return (
    <View style={styles.row} role="group" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>
        {options.map((value) => {
          const chosen = selected.includes(value);
          return (
            <Pressable
              key={value}
              role="button"
              aria-pressed={chosen}
              onPress={() => onToggle(value)}
              style={[sorvelStyles.pill, chosen && sorvelStyles.pillActive]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{renderLabel ? renderLabel(value) : value}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * chipTextChosen is applied after chipText, so its white replaces the ink colour.
 */
const styles = StyleSheet.create({
  row: { gap: 8 },
  label: { fontFamily: Fonts.bodyBold, fontSize: 12, letterSpacing: 0.4, color: Brand.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipText: { fontFamily: Fonts.bodySemi, fontSize: 13, color: Brand.ink },
  chipTextChosen: { color: Brand.white },
});
