/*
 * Drives `useQueryView` through a real query whose answers the test gives by hand, so the state
 * between two answers can be read. The harness prints the view as one text; its buttons refetch
 * the same key or move to the next. The steps build on each other: load, failure, retry, second
 * failure, new key.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '@/shared_ui/text';
import { renderScreen } from '@/testing/render_screen';

import { useQueryView } from './async_value_ui';

function Screen({ fetch }: { fetch: (key: number) => Promise<string> }) {
  const [key, setKey] = useState(1);
  const query = useQuery({ queryKey: ['view', key], queryFn: () => fetch(key) });
  const view = useQueryView(query);
  return (
    <>
      <AppText testID="view">
        {view.status === 'error'
          ? `error:${String(view.error)}:${view.retrying}`
          : view.status === 'success'
            ? `data:${view.data}`
            : 'pending'}
      </AppText>
      <Pressable testID="retry" onPress={() => void query.refetch()} />
      <Pressable testID="next" onPress={() => setKey((k) => k + 1)} />
    </>
  );
}

describe('useQueryView', () => {
  it('keeps the error up while Retry runs, then shows the data; a new request starts clean', async () => {
    // Each call of the query function queues its settlers here in call order: index 0 is the first
    // load, 1 the retry, 2 the request for the next key.
    const answers: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
    const fetch = () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject }));
    const answer = async (index: number, how: 'resolve' | 'reject', value: string) => {
      await waitFor(() => expect(answers.length).toBeGreaterThan(index));
      await act(async () => answers[index]?.[how](value));
    };
    await renderScreen(<Screen fetch={fetch} />, { settle: false });
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('pending'));
    await answer(0, 'reject', 'timeout_error');
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('error:timeout_error:false'));

    fireEvent.press(screen.getByTestId('retry'));
    // A refetch without data puts the query itself back to pending; the old text stays because the
    // failure count is still the remembered 1 while fetching.
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('error:timeout_error:true'));
    await answer(1, 'reject', 'default_error');
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('error:default_error:false'));

    fireEvent.press(screen.getByTestId('next'));
    // Key 2 is a fresh query with failure count 0, which differs from the remembered 2, so the old
    // error is not carried over.
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('pending'));
    await answer(2, 'resolve', 'March');
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('data:March'));
  });
});
