import type { ComponentProps, ComponentPropsWithRef } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';
import { applyTextDefaults } from './applyDefaults';
import { textDefaults } from './index';

export type TextProps = ComponentProps<typeof NativeText>;
export type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput>;

/** React Native's Text with the app's text defaults applied. */
export function Text(props: TextProps) {
  return <NativeText {...applyTextDefaults(props, textDefaults)} />;
}

/** React Native's TextInput with the app's text defaults applied. */
export function TextInput(props: TextInputProps) {
  return <NativeTextInput {...applyTextDefaults(props, textDefaults)} />;
}
