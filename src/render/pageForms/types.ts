import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the pieces of a drawn page's choice form take: their content, style and accessibility. */
export type FormPieceProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'button' | 'menu' | 'menuitem' | 'radio' | 'radiogroup';
  accessibilityLabel?: string;
  'aria-checked'?: boolean;
};

/** A field of the page server's choice form, and the value a button gives it. */
export type ChoiceField = { name: 'lang' | 'currency'; value: string };
