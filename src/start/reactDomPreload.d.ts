// react-dom ships no types of its own; the web build uses one function of it.
declare module 'react-dom' {
  /** Names a resource in the page's head for the browser to fetch early (React DOM's resource hints). */
  export function preload(href: string, options: { as: 'script' | 'style' | 'font' | 'image'; crossOrigin?: string }): void;
}
