import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FitText } from './fit_text';
import { textPieces } from './text_pieces';

/** Lays the measurer's texts out as a face whose letters are half the size wide and whose lines are 1.5 times it. */
function layOutMeasurer(text: string) {
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  const hidden = { includeHiddenElements: true } as const;
  for (const piece of new Set([text, ...textPieces(text).pieces])) {
    for (const element of screen.getAllByText(piece, hidden)) {
      const size = StyleSheet.flatten(element.props.style).fontSize as number;
      fireEvent(element, 'layout', layout(piece.length * size * 0.5, size * 1.5));
    }
  }
}

function layOutBox(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(`${testID}-box`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function setFontScale(fontScale: number) {
  act(() =>
    Dimensions.set({
      window: { ...Dimensions.get('window'), fontScale },
      screen: { ...Dimensions.get('screen'), fontScale },
    }),
  );
}

const drawn = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FitText', () => {
  afterEach(() => setFontScale(1));

  it('stays undrawn until measured, so no frame shows the title cut', () => {
    render(<FitText testID="t" text="Announcements" maxLines={2} style={{ fontSize: 12 }} />);
    expect(drawn('t').opacity).toBe(0);
    layOutMeasurer('Announcements');
    layOutBox('t', 80, 40);
    expect(drawn('t').opacity).toBeUndefined();
  });

  // "Announcements" is 13 letters: 6.5 px for each px of size in this face.
  it.each([
    [1.3, 'grows with the larger text setting when the larger size fits', 120, 15.6],
    [3, 'grows no further than twice the asked size', 200, 24],
    [1, 'keeps the asked size where it fits', 120, 12],
    [1.3, 'shrinks a word to the step where it stays whole', 76, 11.5],
    [1, 'shrinks a word to the same drawn step as at 1.3', 76, 11.5],
    [1.3, 'stops at the 11 px floor when even that does not fit', 50, 11],
  ])('at font scale %s it %s', (scale, _, width, size) => {
    const text = 'Announcements';
    setFontScale(scale);
    render(<FitText testID="t" text={text} maxLines={2} style={{ fontSize: 12 }} />);
    layOutMeasurer(text);
    layOutBox('t', width, 40);
    // The size is the drawn one: the system's scale is in it, so the platform must not scale it again.
    expect(drawn('t').fontSize).toBe(size);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  it('at font scale 1.3 keeps two Myanmar lines within the height its box leaves', () => {
    setFontScale(1.3);
    const text = 'ကျောင်းအခမ်းအနားများ';
    render(<FitText testID="t" text={text} maxLines={2} fillHeight style={{ fontSize: 12 }} />);
    layOutMeasurer(text);
    // Two lines fit the width at 15.6, but 2 × 1.5 × 15.6 is taller than 40 px; 13 px lines fit (2 × 19.5 + slack).
    layOutBox('t', 100, 40);
    expect(drawn('t').fontSize).toBe(13);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('t')).toHaveTextContent(textPieces(text).display);
  });

  it('measures a new look afresh and keeps the last size drawn meanwhile', () => {
    const text = 'Announcements';
    const { rerender } = render(
      <FitText testID="t" text={text} maxLines={1} style={{ fontSize: 12, fontWeight: '700' }} />,
    );
    layOutMeasurer(text);
    layOutBox('t', 76, 20);
    expect(drawn('t').fontSize).toBe(11.5);

    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 150 } } });
    const oldReports = screen
      .getAllByText(text, { includeHiddenElements: true })
      .slice(1)
      .map((element) => element.props.onLayout);

    rerender(<FitText testID="t" text={text} maxLines={1} style={{ fontSize: 12, fontWeight: '900' }} />);
    expect(drawn('t')).toMatchObject({ fontSize: 11.5, fontWeight: '900' });
    expect(drawn('t').opacity).toBeUndefined();
    // The heavier weight measures wider here: the fresh measurer's sizes choose the step.
    for (const element of screen.getAllByText(text, { includeHiddenElements: true }).slice(1)) {
      fireEvent(element, 'layout', layout(700));
    }
    expect(drawn('t').fontSize).toBe(11);
    // A late report of the replaced measurer changes nothing: the new widths still serve a wider box.
    act(() => {
      for (const report of oldReports) report(layout(500));
    });
    layOutBox('t', 200, 20);
    expect(drawn('t').fontSize).toBe(12);
  });

  it('reports the width it needs at the floor, for a row that shares its width by need', () => {
    const onWidthAtFloor = jest.fn();
    render(
      <FitText testID="t" text="School Info" maxLines={1} style={{ fontSize: 12 }} onWidthAtFloor={onWidthAtFloor} />,
    );
    layOutMeasurer('School Info');
    // 11 letters at 11 px, with the planning slack.
    expect(onWidthAtFloor).toHaveBeenLastCalledWith(Math.ceil((60.5 + 0.5) / 0.995));
  });
});
