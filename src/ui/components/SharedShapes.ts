import type { ImageSourcePropType } from 'react-native';

/** A button label: a text, or an action that gives the text each time the label is drawn. */
export type ButtonText = string | (() => string);

export function buttonLabel(text: ButtonText): string {
  return typeof text === 'function' ? text() : text;
}

/** One person of the friends lists. */
export interface Person {
  _id: string;
  picture?: string | { uri: string } | ImageSourcePropType;
  name?: string;
  phone?: string;
  phoneCountry?: string;
  emailAddresses?: string[];
  type?: string;
  time?: unknown;
  isUser?: boolean;
  isFriend?: boolean;
}
