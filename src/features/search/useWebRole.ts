import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Gives the focusable element inside `container` an accessibility role. Only the browser needs
 * it: there the selection field's library leaves its pressable area without a role.
 */
export function useWebRole(_container: RefObject<View | null>, _role: string): void {}
