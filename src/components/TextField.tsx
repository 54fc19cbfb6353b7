import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { placeholderColor } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'placeholderTextColor'> & { ref?: Ref<TextInput> };

/** The app's text input: every placeholder in the one theme colour, so it never reads as typed text. */
export function TextField(props: TextFieldProps) {
  return <TextInput {...props} placeholderTextColor={placeholderColor} />;
}
