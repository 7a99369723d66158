/**
 * The search form as a plain web form, for the page drawn by the server before the app runs: a GET
 * form to the results' address, whose named inputs are the criteria it starts from and whose
 * search button submits it, so that the browser opens the results at the address that carries
 * them. Once the app has taken the page over, the same form element stays (the fields inside it are
 * not drawn again) but submits nothing: the app's search button opens the results.
 */
import type { FormEvent, ReactElement, ReactNode } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { type CriteriaParams, SEARCH_RESULTS_PATH } from '../searchAddress';

// react-native-web draws a DOM element of any tag with the app's styles (as its own views do).
const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement(type: string, props: object): ReactElement;
};

const keepThePage = (event: FormEvent) => event.preventDefault();

/**
 * The form around the search form's fields. It takes no room of its own: the fields are laid out
 * as the form's column lays them out. `params`, while the page is the server's, are the criteria the
 * form submits.
 */
export function PlainSearchForm({ params, children }: { params: CriteriaParams | undefined; children: ReactNode }) {
  return (
    <form method="get" action={SEARCH_RESULTS_PATH} onSubmit={params ? undefined : keepThePage} style={{ display: 'contents' }}>
      {params ? Object.entries(params).map(([name, value]) => <input key={name} type="hidden" name={name} value={value} />) : null}
      {children}
    </form>
  );
}

/** The search button of the plain form: it submits the form, drawn as the app draws its button. */
export function PlainSubmitButton({ style, testID, children }: { style: StyleProp<ViewStyle>; testID: string; children: ReactNode }) {
  return createElement('button', { type: 'submit', style: [styles.reset, style], testID, children });
}

const styles = StyleSheet.create({
  // What the app's own buttons start from (a view's defaults), and the pointer over them.
  reset: {
    display: 'flex',
    flexDirection: 'column',
    borderWidth: 0,
    margin: 0,
    padding: 0,
    backgroundColor: 'transparent',
    cursor: 'pointer',
  } as ViewStyle,
});
