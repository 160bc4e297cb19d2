import type { TextInputProps } from 'react-native';

type Autofill = NonNullable<TextInputProps['autoComplete']>;

/** The browser's autofill token of each field of a person's account, by the field's key. */
export const ACCOUNT_AUTOFILL: Readonly<Record<string, Autofill>> = {
  first_name: 'given-name',
  last_name: 'family-name',
  full_name: 'name',
  email: 'email',
  mobile: 'tel',
  // Only ever a new account's: a password here is chosen, never recalled.
  password: 'new-password',
};
