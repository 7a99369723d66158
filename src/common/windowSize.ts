import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/**
 * The size a page drawn by the server was laid out for, while the browser takes that page over
 * (its first drawing must match the served one); unset everywhere else.
 */
export const RenderedWindowContext = createContext<WindowSize | undefined>(undefined);

/** The window's size, as `useWindowDimensions` gives it, or the drawn page's while it is taken over. */
export function useWindowSize(): WindowSize {
  const real = useWindowDimensions();
  return useContext(RenderedWindowContext) ?? real;
}
