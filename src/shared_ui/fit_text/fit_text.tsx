import { useEffect, useMemo, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { useTextScale } from '../text_scale';
import { colors, fontFamily, typeSize } from '../theme';
import { useBoxMeasure } from './box_measure';
import { fitStep, type TextMeasure, widthAtFloor } from './fit_step';
import { usePieceMeasures } from './piece_measures';
import { textPieces } from './text_pieces';

/** Sizes are measured once, large, so that layout's whole-pixel rounding is a small share of them. */
const measureSize = 100;
const sizeStep = 0.5;

export interface FitTextProps {
  text: string;
  maxLines: number;
  /** The text's look; its fontSize is the size the text asks for before the system's text scale. */
  style: StyleProp<TextStyle>;
  /** The box the text must fit (without padding of its own); with `fillHeight` the box takes its height from the parent and the lines must fit it. */
  boxStyle?: StyleProp<ViewStyle>;
  fillHeight?: boolean;
  testID?: string;
  /** The narrowest width in which the text fits at the floor, for a row that shares its width by need. */
  onWidthAtFloor?: (width: number) => void;
}

/**
 * A title that keeps its line limit and fits: it takes the largest size step, down to a readable
 * floor, at which its lines fit its box with no word split (Myanmar may break between syllables).
 * The choice comes from measuring the text's own pieces in the app's fonts, so a new title, a
 * language, the phone's larger text or the browser's larger font size fits as well. Under the floor it is cut as before.
 */
export function FitText({ text, maxLines, style, boxStyle, fillHeight = false, testID, onWidthAtFloor }: FitTextProps) {
  const fontScale = useTextScale();
  const flat: TextStyle = StyleSheet.flatten([styles.base, style]);
  const base = flat.fontSize ?? typeSize.body;
  const { pieces, joints, display } = useMemo(() => textPieces(text), [text]);
  const measureStyle: TextStyle = { ...flat, fontSize: measureSize, lineHeight: undefined };
  // A change of text or look makes earlier widths stale.
  const key = `${text}|${flat.fontFamily}|${flat.fontWeight}|${flat.fontStyle}|${flat.letterSpacing}`;
  const { current, measurerProps } = usePieceMeasures(key, pieces.length);
  const { box, boxProps } = useBoxMeasure(fillHeight);

  const measure: TextMeasure | null =
    current.line !== null && pieces.every((_, index) => current.widths[index] !== undefined)
      ? {
          size: measureSize,
          pieceWidths: pieces.map((_, index) => current.widths[index] ?? 0),
          joints,
          lineWidth: current.line.width,
          lineHeight: current.line.height,
        }
      : null;
  const start = Math.round(base * fontScale * 100) / 100;
  const rule = { start, floor: typeSize.floor, step: sizeStep, maxLines };
  const fitted = measure && box ? fitStep(measure, box, rule) : null;
  // While a new look is measured (the active tab's weight), the last fitted size stands in.
  const lastFitted = useRef<number | null>(null);
  if (fitted !== null) lastFitted.current = fitted;
  const size = fitted ?? lastFitted.current;
  const floorWidth = measure ? widthAtFloor(measure, rule) : null;

  useEffect(() => {
    if (floorWidth !== null) onWidthAtFloor?.(floorWidth);
  }, [floorWidth, onWidthAtFloor]);

  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={[fillHeight ? styles.fill : null, boxStyle]}
      {...boxProps}
    >
      <Text
        testID={testID}
        // The size below already carries the text scale the parent asked for (up to its cap), chosen to fit.
        allowFontScaling={false}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        textBreakStrategy="simple"
        style={[flat, { fontSize: size ?? start }, size === null ? styles.unfitted : null]}
      >
        {maxLines > 1 ? display : text}
      </Text>
      {/* A new text or look gets a new measurer: layout reports a size on mount, not when it stays the same. */}
      <View
        key={key}
        style={styles.clip}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.sheet}>
          <Text allowFontScaling={false} style={measureStyle} {...measurerProps('line')}>
            {text}
          </Text>
          {pieces.map((piece, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a title may repeat a piece; the list only changes with the text.
            <Text key={index} allowFontScaling={false} style={measureStyle} {...measurerProps(index)}>
              {piece}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { fontFamily, color: colors.nearBlack },
  fill: { flex: 1, minHeight: 0 },
  // Drawn only once it has its size, so no first frame shows the title cut.
  unfitted: { opacity: 0 },
  // The measurer takes no room and never widens a scrolling parent.
  clip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  sheet: { position: 'absolute', top: 0, left: 0, width: 100 * measureSize, alignItems: 'flex-start' },
});
