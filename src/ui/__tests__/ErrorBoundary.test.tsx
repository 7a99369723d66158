/*
 * Drives the error boundary with one child that throws until a module flag is cleared: the error
 * must reach the mocked crash reporter, the fallback must take the child's place, and a retry must
 * render the child again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';
import { renderWithProviders } from '@/test/render';

import { ErrorBoundary } from '../ErrorBoundary';

jest.mock('@/platform/crashReporter', () => ({ crashReporter: { recordFatal: jest.fn() } }));

let failing = true;
function Fragile() {
  const [label] = useState('drawn');
  if (failing) throw new Error('render failed');
  return <Text>{label}</Text>;
}

describe('ErrorBoundary', () => {
  it('reports a rendering error as fatal, shows a way out, and draws again on retry', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(crashReporter.recordFatal).toHaveBeenCalledWith(new Error('render failed'), expect.objectContaining({ source: 'render' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Cleared before the press: the retry renders the child again, and with the flag still set it
    // would throw once more.
    failing = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('drawn')).toBeTruthy();
    quiet.mockRestore();
  });
});
