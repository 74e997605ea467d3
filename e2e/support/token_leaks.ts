/** One text a journey left behind, named by where it was seen: a console line, a URL, a log entry. */
export interface Trace {
  where: string;
  text: string;
}

// A real bearer token is long and random; a shorter value (a test's stand-in such as "x") would
// match ordinary text and report leaks that are not there.
const MIN_TOKEN_LENGTH = 16;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The traces that hold one of the tokens, as written or percent-encoded (a token in a query string is
 * encoded), each as "where: text" with the token masked so the report itself does not spread it.
 */
export function tokenLeaks(tokens: Iterable<string>, traces: readonly Trace[]): string[] {
  const secrets = [...new Set(tokens)].filter((token) => token.length >= MIN_TOKEN_LENGTH);
  const leaks: string[] = [];
  for (const { where, text } of traces) {
    const plain = decoded(text);
    const found = secrets.filter((token) => text.includes(token) || plain.includes(token));
    if (found.length === 0) continue;
    const shown = found.some((token) => text.includes(token)) ? text : plain;
    const masked = found.reduce((line, token) => line.split(token).join('<token>'), shown);
    leaks.push(`${where}: ${masked}`);
  }
  return leaks;
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerOf(header: string | undefined): string | null {
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1] ?? null;
}
