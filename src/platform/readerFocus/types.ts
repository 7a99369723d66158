/** Props that each platform reads to hide a view from the screen reader, or to let it take the focus. */
export type HiddenFromReaderProps = Record<string, unknown>;
