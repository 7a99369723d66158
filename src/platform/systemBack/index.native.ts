import { BackHandler } from 'react-native';

import type { InterceptSystemBack } from './types';

/** Android: the back key and the back gesture both arrive as a hardware back press. */
export const interceptSystemBack: InterceptSystemBack = (onBack) => {
  let busy = false;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!busy) {
      busy = true;
      void onBack().finally(() => {
        busy = false;
      });
    }
    return true;
  });
  return {
    async release() {
      subscription.remove();
    },
  };
};
