// The one export of react-native-web the web build uses by its own name: it draws a DOM element
// (a form, a button) with the app's styles and accessibility props, as react-native-web's own
// components do.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
