/*
 * Renders a component that throws inside the boundary and checks both outcomes: the page on screen
 * and the line in the log.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from './error_page';

function Broken(): never {
  throw new Error('Bad state: no school selected');
}

describe('AppErrorBoundary', () => {
  it('shows the red "An error occurred" page with the error text in place of the failed part', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React and reportFrameworkError both write a caught render error here, so it is silenced to
    // keep the test output readable.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The provider draws its children only once it has insets; the initial metrics give them
    // without a native measurement.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByTestId('error-page-details')).toHaveTextContent(/Bad state: no school selected/);
    expect(log).toHaveBeenCalledWith('Error: Bad state: no school selected');
    log.mockRestore();
    error.mockRestore();
  });
});
