import type { AnswerSchema } from './schema';

// What an endpoint declaration is, and the pieces the declarations share. The declarations themselves sit in
// catalogue/, one file per page (or pages) that sends them, so that each page's answer schemas load with that
// page; endpoints.ts gathers them all for the contract and the checker.

export type HttpMethod = 'GET' | 'POST';

/** The screens as the app titles them, so that a school's IT can find them on a phone. */
export const Screens = {
  login: 'Login',
  home: 'Home (schools and children)',
  homeTiles: 'Home (feature tiles)',
  upcomingEvents: 'Home (Upcoming Events)',
  profile: 'Profile',
  announcements: 'Announcements',
  schoolEvents: 'School Events',
  attendance: 'Attendance',
  exams: 'Exam Timetable',
  examDetail: 'Exam Timetable (one exam)',
  reportCard: 'Report Card',
  reportCardDetail: 'Report Card Detail',
  lessonPlan: 'Lesson Plan',
  lessonPlanDay: 'Lesson Plan (one day)',
  schoolFees: 'School Fees',
  paymentQr: 'Payment QR code',
} as const;

/** What the contract says about one payload key: a JSON Schema fragment. */
export type FieldDoc = Record<string, unknown>;

/** A payload's keys with their contract; `P` is the map a caller sends, in the order its keys travel. */
export interface PayloadDoc<P> {
  readonly fields: P extends object ? { readonly [K in keyof P]-?: FieldDoc } : never;
  /** Never set: carries the payload's type. */
  readonly type?: P;
}

export const payloadOf = <P>(fields: PayloadDoc<P>['fields']): PayloadDoc<P> => ({ fields });

/** Leading query keys with the values the app sends; `Q` carries their types. */
export interface QueryDoc<Q> {
  readonly fields: { readonly [K in keyof Q]-?: { readonly values: readonly Q[K][]; readonly description: string } };
  readonly type?: Q;
}

/** The ids written into a path ("{examId}"), each a decimal number. */
export type PathParams<Path extends string> = Path extends `${string}{${infer Name}}${infer Rest}`
  ? { readonly [K in Name]: number } & PathParams<Rest>
  : unknown;

export interface Endpoint<Path extends string = string, Query = unknown, Payload = unknown, Answer = unknown> {
  /** The contract's operationId; also the first part of the query key. */
  readonly name: string;
  readonly method: HttpMethod;
  readonly path: Path;
  /** Query keys that go first, before the payload's, with the values the app sends. */
  readonly query?: QueryDoc<Query>;
  /** The payload's keys; on GET they travel as the query, on any other method as the JSON body. Null: none. */
  readonly payload: PayloadDoc<Payload> | null;
  readonly answer: AnswerSchema<Answer>;
  /** Never sent again after a time-out or a lost connection: for requests that must not act twice. */
  readonly sendOnce: boolean;
  /** False only for the sign-in: sent without a token, on the sign-in's own client. */
  readonly signedIn: boolean;
  /** The screens that show nothing but an error when this answer does not fit. */
  readonly screens: readonly string[];
  readonly summary: string;
  readonly description?: string;
  /** What the contract says about a 2xx answer. */
  readonly answerDescription: string;
}

/** Any endpoint of the catalogue, whatever its types. */
// biome-ignore lint/suspicious/noExplicitAny: the catalogue's entries differ in every type parameter
export type AnyEndpoint = Endpoint<string, any, any, any>;

export type ParamsOf<E> =
  E extends Endpoint<infer Path, infer Query, infer _P, infer _A> ? PathParams<Path> & Query : never;
export type PayloadOf<E> = E extends Endpoint<infer _Path, infer _Q, infer Payload, infer _A> ? Payload : never;
export type AnswerOf<E> = E extends Endpoint<infer _Path, infer _Q, infer _P, infer Answer> ? Answer : never;

/** What one call of `E` needs: its path ids and leading query keys, and its payload map. */
export type CallOf<E> = (keyof ParamsOf<E> extends never
  ? { readonly params?: undefined }
  : { readonly params: ParamsOf<E> }) &
  (PayloadOf<E> extends undefined ? { readonly payload?: undefined } : { readonly payload: PayloadOf<E> });

export function endpoint<const Path extends string, Query = unknown, Payload = undefined, Answer = unknown>(
  declaration: Omit<Endpoint<Path, Query, Payload, Answer>, 'sendOnce' | 'signedIn'> & {
    sendOnce?: boolean;
    signedIn?: boolean;
  },
): Endpoint<Path, Query, Payload, Answer> {
  return { sendOnce: false, signedIn: true, ...declaration };
}

/** A text with at least one character that is not a blank. */
export const NOT_BLANK = '\\S';

export const nullableId = (what: string): FieldDoc => ({
  type: ['integer', 'null'],
  description: `${what}; null (on GET an empty value) when it has none.`,
});

/** The two ids every feature screen is opened with. */
export type PupilPayload = Readonly<{ student_id: number | null; school_id: number | null }>;
export const pupilFields = { student_id: nullableId("The child's `id`"), school_id: nullableId("The school's `id`") };
export const pupil = payloadOf<PupilPayload>(pupilFields);

/**
 * The path a call goes to: the ids written in (decimal), then the leading query keys in their declared
 * order. The payload's own query, on GET, comes after these.
 */
export function pathOf<E extends AnyEndpoint>(endpoint: E, params?: ParamsOf<E>): string {
  const values = (params ?? {}) as Record<string, string | number>;
  const path = endpoint.path.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));
  const query = Object.keys(endpoint.query?.fields ?? {})
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(values[key]))}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}
