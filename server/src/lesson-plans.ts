import { type Json, type JsonObject, RawJson } from './json.ts';
import { parseYmd, type Subject } from './seed.ts';

// Lesson plans are free-form objects: every key but "id" and "date" becomes a card in the app.
// The values mix integers (5), numbers with a fraction written as 5.0 and 2.50, lists, objects,
// booleans, nulls, blanks and a lone "-", so every text form and every dropped field is exercised.

const TOPICS: Record<string, string[]> = {
  Myanmar: ['Reading: The Golden Deer', 'Grammar: particles', 'Poem recitation'],
  English: ['Reading comprehension', 'Past simple tense', 'Writing a short letter'],
  Mathematics: ['Fractions with unlike denominators', 'Decimals and place value', 'Area of rectangles'],
  Science: ['Plants and photosynthesis', 'States of matter', 'Simple circuits'],
  Physics: ['Speed and velocity', "Newton's laws", 'Pressure in liquids'],
  Chemistry: ['Atoms and molecules', 'Acids and bases', 'The periodic table'],
};

const dayNumber = (date: Date) =>
  Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);

export function lessonPlansFor(subject: Subject, dateText: string): Json[] {
  const date = parseYmd(dateText);
  if (!date || date.getDay() === 0 || date.getDay() === 6) return [];
  const n = dayNumber(date);
  const id = subject.id * 100_000 + (n % 10_000) * 2;
  if (date.getDay() === 5) {
    // Fridays are revision days whose plan has nothing worth showing.
    return [{ id, date: dateText, topic: '-', homework: null, notes: '   ' }];
  }
  const topics = TOPICS[subject.name] ?? [`${subject.name}: chapter ${(n % 9) + 1}`];
  const topic = topics[n % topics.length] ?? subject.name;
  const main: JsonObject = {
    id,
    date: dateText,
    topic,
    learning_objective: `Pupils can explain and practise ${topic.toLowerCase()}.`,
    activities: ['Warm-up questions', 'Group work', 'Exit ticket'],
    periods: 5,
    duration_hours: new RawJson('5.0'),
    weight: new RawJson('2.50'),
    pages: { from: 12, to: 15 },
    homework: n % 2 === 0 ? 'Exercise 3, questions 1 to 5' : '-',
    notes: '  ',
    key__points: 'Read the question twice',
    is_assessed: false,
    quiz_score: 0,
    teacher_remark: null,
  };
  if (date.getDay() !== 1) return [main];
  return [main, { id: id + 1, date: dateText, topic: 'Weekly review', periods: new RawJson('1.0'), materials: ' - ' }];
}
