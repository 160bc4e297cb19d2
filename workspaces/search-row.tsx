import { StyleSheet, TextInput, View } from 'react-native';
import { PLACEHOLDER_COLOR, PrimaryButton, sorvelStyles } from '../kit';

export interface SearchRowProps {
  /** The placeholder, also the field's accessible name. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key; absent, the return key does nothing of its own. */
  onSubmit?: () => void;
  buttonLabel: string;
  onButton: () => void;
}

/** The search field of a list screen with its button under it. */
export function SearchRow({ label, value, onChange, onSubmit, buttonLabel, onButton }: SearchRowProps) {
  return (
    <View style={styles.search}>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={PLACEHOLDER_COLOR}
        returnKeyType={onSubmit ? 'search' : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        style={sorvelStyles.input}
      />
      <PrimaryButton label={buttonLabel} tone="violet" onPress={onButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  search: { gap: 12, marginBottom: 6 },
});
