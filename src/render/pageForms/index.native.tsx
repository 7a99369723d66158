/**
 * Android: no page is drawn by a server, so no control is ever drawn as a plain web form (see the
 * web build's version); these pieces only lay their content out.
 */
import { View } from 'react-native';

import type { ChoiceField, FormPieceProps } from './types';

export type { ChoiceField, FormPieceProps };

export function ChoiceForm({ children, style, testID, accessibilityRole, accessibilityLabel }: FormPieceProps) {
  return (
    <View style={style} testID={testID} accessibilityRole={accessibilityRole} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

export function ChoiceButton({ children, style, testID }: FormPieceProps & { field: ChoiceField }) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function MenuButton({ children, style, testID }: FormPieceProps & { menu: string }) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function PopoverMenu(_props: FormPieceProps & { id: string }) {
  return null;
}

/** No popover menu is ever drawn here. */
export function useDrawnMenuOpen(_id: string, _drawn: boolean): () => boolean {
  return menuClosed;
}

const menuClosed = () => false;
