import { countLines, fitStep, type TextMeasure, widthAtFloor } from './fit_step';
import { textPieces } from './text_pieces';

/** A face whose every letter is half as wide as the size and whose lines are 1.5 times the size, measured at 100. */
function measureOf(text: string): TextMeasure {
  const { pieces, joints } = textPieces(text);
  return {
    size: 100,
    pieceWidths: pieces.map((piece) => piece.length * 50),
    joints,
    lineWidth: text.length * 50,
    lineHeight: 150,
  };
}

const rule = { start: 12, floor: 11, step: 0.5, maxLines: 2 };

describe('fitStep', () => {
  it.each([
    // 13 letters: 78 px at 12, 74.75 px at 11.5, 71.5 px at 11.
    ['a word that fits keeps the start size', 'Announcements', 80, 12],
    ['a word a little too wide shrinks one step', 'Announcements', 76, 11.5],
    ['a word shrinks to the step where it is whole', 'Announcements', 73, 11],
    ['a word that fits nowhere stays at the floor', 'Announcements', 60, 11],
    ['two words take two lines at the start size', 'Exam Timetable', 60, 12],
    ['three words that need three lines shrink until two do', 'Big Red Bus', 40, 11],
  ])('%s', (_, text, width, size) => {
    expect(fitStep(measureOf(text), { width }, rule)).toBe(size);
  });

  it('keeps the lines within a box of its own height', () => {
    // Two lines at 12 are 2 × (18 + slack) high; at 11, 2 × (16.5 + slack).
    expect(fitStep(measureOf('Exam Timetable'), { width: 60, height: 40 }, rule)).toBe(12);
    expect(fitStep(measureOf('Exam Timetable'), { width: 60, height: 35 }, rule)).toBe(11);
  });

  it('one line means the whole text on one line', () => {
    expect(fitStep(measureOf('School Info'), { width: 65 }, { ...rule, maxLines: 1 })).toBe(11.5);
  });

  it('goes down on an even grid from a scaled start and never starts below the floor', () => {
    // 15.6 (12 at 1.3 times) is too big for 8 letters in 60 px, and so are 15.5 and 15; 14.5 fits (58 px).
    expect(fitStep(measureOf('Homework'), { width: 60 }, { ...rule, start: 15.6 })).toBe(14.5);
    expect(fitStep(measureOf('Homework'), { width: 10 }, { ...rule, start: 10 })).toBe(10);
  });
});

describe('countLines', () => {
  it('breaks Myanmar between syllables, English only between words', () => {
    // At 10 the syllables are 35, 5, 20 | 5, 15, 20 px wide: two lines of 60 and 40 px.
    expect(countLines(measureOf('ကျောင်းအခမ်းအနားများ'), 10, 62)).toBe(2);
    expect(countLines(measureOf('Announcements'), 10, 60)).toBeNull();
  });
});

describe('widthAtFloor', () => {
  it('is the whole line for one line and the longest piece for more', () => {
    expect(widthAtFloor(measureOf('School Info'), { ...rule, maxLines: 1 })).toBe(Math.ceil((60.5 + 0.5) / 0.995));
    expect(widthAtFloor(measureOf('School Info'), rule)).toBe(Math.ceil((33 + 0.5) / 0.995));
  });
});
