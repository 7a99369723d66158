import { type FirebaseOptions, getSettings } from '@/common/settings';

/** The Firebase options of the Android application, from the build's settings. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return getSettings().firebase;
  },
};
