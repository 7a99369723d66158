import type { InterceptSystemBack } from './types';

/** Marks the history entry that stands between the screen and the browser's back button. */
const GUARD = '__kelvaroBackGuard';

const onGuard = () => (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;

/**
 * Web: an extra history entry with the same address (and the same navigator record) is put on
 * top of the screen's entry; the browser's back button pops it, which the navigator sees as no
 * change, and the screen decides. When the screen stays, the entry is put back.
 */
export const interceptSystemBack: InterceptSystemBack = (onBack) => {
  let busy = false;
  let released = false;
  const arm = () => {
    if (!onGuard()) window.history.pushState({ ...(window.history.state as object | null), [GUARD]: true }, '', window.location.href);
  };
  const onPopState = () => {
    if (released || busy || onGuard()) return;
    busy = true;
    void onBack()
      .then((leave) => {
        if (!leave && !released) arm();
      })
      .finally(() => {
        busy = false;
      });
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return {
    release() {
      released = true;
      window.removeEventListener('popstate', onPopState);
      if (!onGuard()) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('popstate', done);
          resolve();
        };
        window.addEventListener('popstate', done);
        window.history.back();
      });
    },
  };
};
