/**
 * Code loaded on demand, once, and known once it is in hand: a component drawn from it is drawn at
 * once when it is, never through its lazy form, so that a page the server drew is taken over without
 * that component falling back to its placeholder.
 */
export type CodeOnDemand<Code> = {
  /** Loads the code, once; resolves when it is in hand. */
  load(): Promise<Code>;
  /** The code, once it is in hand. */
  inHand(): Code | undefined;
  /** Back to not loaded, for tests. */
  forget(): void;
};

export function codeOnDemand<Code>(importCode: () => Promise<Code>): CodeOnDemand<Code> {
  let loaded: Code | undefined;
  let loading: Promise<Code> | undefined;
  return {
    load() {
      loading ??= importCode().then((code) => {
        loaded = code;
        return code;
      });
      return loading;
    },
    inHand: () => loaded,
    forget() {
      loaded = undefined;
      loading = undefined;
    },
  };
}
