/**
 * The system back (Android's back key and gesture, the browser's back button) taken over by a
 * screen. `onBack` runs the screen's handlers and resolves true when the screen may be left; the
 * screen then leaves by its own navigation.
 */
export type SystemBackInterception = {
  /** Hands the back back to the system; on the web it first removes the entry it added. */
  release(): Promise<void>;
};

export type InterceptSystemBack = (onBack: () => Promise<boolean>) => SystemBackInterception;
