/** One line per event on the debug console; callers never pass tokens or passwords. */
export function debugLog(line: string): void {
  console.log(line);
}
