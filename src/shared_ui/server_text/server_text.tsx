import { type ReactNode, type Ref, useMemo } from 'react';
import { Platform, StyleSheet, type Text, type TextProps, type TextStyle } from 'react-native';

import { AppText } from '../text';
import { breakablePieces } from './run_breaks';
import { useServerTexts } from './use_server_texts';

interface Props extends Omit<TextProps, 'children' | 'numberOfLines'> {
  /** The server's text as it came. */
  text: string;
  /** The box's line limit; without one (a detail page) the whole text is drawn. */
  lines?: number;
  /** A heading that takes focus on arrival needs its element. */
  ref?: Ref<Text>;
}

/**
 * A text the school's server wrote, drawn readable and in bounds: Zawgyi as Unicode, no direction
 * tricks, at most `lines` lines with an ellipsis, and a long unbroken word wrapped inside the box.
 * A text that may be Zawgyi keeps its room unshown until the web's converter is in.
 */
export function ServerText({ text, lines, style, ellipsizeMode = 'tail', ...props }: Props) {
  const texts = useServerTexts(text);
  const shown = useMemo(
    () => (lines === undefined ? texts.text(text) : texts.bounded(text, lines)),
    [texts, text, lines],
  );
  return (
    <AppText
      {...props}
      numberOfLines={lines}
      ellipsizeMode={ellipsizeMode}
      style={[styles.wrap, style, texts.waits(text) && waitingText]}
    >
      {Platform.OS === 'web' ? withBreakOpportunities(shown) : shown}
    </AppText>
  );
}

/**
 * On web, long unbroken runs get `<wbr>` elements between their pieces: a break opportunity the
 * browser's line breaker takes, with the text itself (what is read, copied, searched) unchanged.
 */
function withBreakOpportunities(text: string): ReactNode {
  const pieces = breakablePieces(text);
  if (pieces.length === 1) return text;
  // Keyed by where each break stands in the text: a piece's place is its identity.
  const nodes: ReactNode[] = [pieces[0]];
  let offset = pieces[0]?.length ?? 0;
  for (const piece of pieces.slice(1)) {
    nodes.push(<wbr key={offset} />, piece);
    offset += piece.length;
  }
  return nodes;
}

// Phones break a word that does not fit by themselves; a browser needs telling, or the word sets the
// box's width and runs past its edge.
const webWrap = { overflowWrap: 'anywhere' } as unknown as TextStyle;

// Only the web waits for its converter. Hidden rather than transparent: a screen reader skips it too.
const webWaiting = { visibility: 'hidden' } as unknown as TextStyle;

/** For a text that waits for the converter (`ServerTexts.waits`): it keeps its room, unshown. */
export const waitingText: TextStyle = Platform.OS === 'web' ? webWaiting : { opacity: 0 };

const styles = StyleSheet.create({
  wrap: Platform.OS === 'web' ? webWrap : {},
});
