import type { FirebaseServices } from './types';

export type FirebaseCall = { name: keyof FirebaseServices; argument?: unknown };

/** Where Firebase is not available or not configured: records what it is asked, answers at once. */
export function firebaseStandIn(calls: FirebaseCall[] = []): FirebaseServices & { calls: FirebaseCall[] } {
  return {
    calls,
    async initializeApp(options) {
      calls.push({ name: 'initializeApp', argument: { projectId: options.projectId } });
    },
    async requestPermission(options) {
      calls.push({ name: 'requestPermission', argument: options });
      return 'granted';
    },
    analytics() {
      calls.push({ name: 'analytics' });
      return {};
    },
    async subscribeToTopic(topic) {
      calls.push({ name: 'subscribeToTopic', argument: topic });
    },
  };
}
