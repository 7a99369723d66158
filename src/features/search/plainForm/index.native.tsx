import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CriteriaParams } from '../searchAddress';

/** Android draws no page before the app: the form is the app's alone. */
export function PlainSearchForm({ children }: { params: CriteriaParams | undefined; children: ReactNode }) {
  return <>{children}</>;
}

/** Android draws no page before the app: nothing stands for the search button. */
export function PlainSubmitButton(_props: { style: StyleProp<ViewStyle>; testID: string; children: ReactNode }) {
  return null;
}
