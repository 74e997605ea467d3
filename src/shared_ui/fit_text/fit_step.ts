import type { Joint } from './text_pieces';

/**
 * What the measurer saw, all at one reference font size: each piece's width, the whole text on one
 * line (its width gives the space between words, its height the line height).
 */
export interface TextMeasure {
  size: number;
  pieceWidths: readonly number[];
  joints: readonly Joint[];
  lineWidth: number;
  lineHeight: number;
}

export interface FitBox {
  width: number;
  /** Only when the box's height is its own (not the text's): then the lines must fit it too. */
  height?: number;
}

export function sameBox(a: FitBox | null, b: FitBox): boolean {
  return a !== null && a.width === b.width && a.height === b.height;
}

export interface FitRule {
  /** The size the text asks for, already times the system's text scale. */
  start: number;
  floor: number;
  step: number;
  maxLines: number;
}

// Layout rounds widths to whole pixels and a joined run can be a hair wider than its parts: a
// line is planned this much narrower than its box, a line height this much taller than measured.
const widthSlack = 0.5;
const widthShare = 0.005;
const heightSlack = 0.5;

/** The lines a greedy line breaker makes at `size`, or null when a piece is wider than a line. */
export function countLines(measure: TextMeasure, size: number, width: number): number | null {
  const scale = size / measure.size;
  const room = width * (1 - widthShare) - widthSlack;
  const sum = measure.pieceWidths.reduce((total, w) => total + w, 0);
  const spaces = measure.joints.filter((joint) => joint === 'space').length;
  const space = spaces > 0 ? Math.max(0, (measure.lineWidth - sum) / spaces) : 0;
  let lines = 0;
  let used = 0;
  for (const [index, raw] of measure.pieceWidths.entries()) {
    const piece = raw * scale;
    if (piece > room) return null;
    const gap = measure.joints[index] === 'space' ? space * scale : 0;
    if (lines > 0 && used + gap + piece <= room) {
      used += gap + piece;
    } else {
      lines += 1;
      used = piece;
    }
  }
  return lines;
}

function fits(measure: TextMeasure, size: number, box: FitBox, maxLines: number): boolean {
  const scale = size / measure.size;
  const lines =
    maxLines === 1
      ? measure.lineWidth * scale <= box.width * (1 - widthShare) - widthSlack
        ? 1
        : null
      : countLines(measure, size, box.width);
  if (lines === null || lines > maxLines) return false;
  return box.height === undefined || lines * (measure.lineHeight * scale + heightSlack) <= box.height;
}

/**
 * The largest size, from the start down in steps to the floor, at which the text fits its box:
 * no more lines than allowed, no piece split, the lines within the box's height. At the floor
 * when nothing fits (the text is then cut as before).
 */
export function fitStep(measure: TextMeasure, box: FitBox, rule: FitRule): number {
  if (rule.start <= rule.floor) return rule.start;
  // The start, then the steps below it on an even grid (15.6 → 15.5 → 15 …), so sizes stay round.
  let size = rule.start;
  while (size > rule.floor) {
    if (fits(measure, size, box, rule.maxLines)) return size;
    size = Math.ceil(size / rule.step - 1 - 1e-9) * rule.step;
  }
  return rule.floor;
}

/** The narrowest box in which the text fits at the floor: its longest piece, or its whole line when it has one line. */
export function widthAtFloor(measure: TextMeasure, rule: FitRule): number {
  const widest = rule.maxLines === 1 ? measure.lineWidth : Math.max(0, ...measure.pieceWidths);
  return Math.ceil(((widest * rule.floor) / measure.size + widthSlack) / (1 - widthShare));
}
