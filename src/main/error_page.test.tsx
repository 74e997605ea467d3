/*
 * Renders a child that throws inside AppErrorBoundary and checks both results: the page drawn in
 * its place and the line logged through componentDidCatch.
 */
import { render, screen } from '@testing-library/react-native';

import { screenWrapper } from '@/testing/render_screen';

import { AppErrorBoundary } from './error_page';

function Broken(): never {
  throw new Error('Bad state: no school selected');
}

describe('AppErrorBoundary', () => {
  it('shows the red "An error occurred" page with the error text in place of the failed part', () => {
    // Both spies keep the expected failure out of the test output; this one is also asserted on
    // below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
      { wrapper: screenWrapper() },
    );
    expect(screen.getByText('An error occurred')).toBeTruthy();
    // A pattern, because the details also hold the stack after the message.
    expect(screen.getByTestId('error-page-details')).toHaveTextContent(/Bad state: no school selected/);
    expect(log).toHaveBeenCalledWith('Error: Bad state: no school selected');
    log.mockRestore();
    error.mockRestore();
  });
});
