import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** Browser: the first focusable element inside `container` gets the role (and says it opens a menu). */
export function useWebRole(container: RefObject<View | null>, role: string): void {
  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    const target = root?.querySelector?.('[tabindex="0"]');
    if (!target) return;
    target.setAttribute('role', role);
    target.setAttribute('aria-haspopup', 'listbox');
  });
}
