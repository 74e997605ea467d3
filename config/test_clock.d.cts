/**
 * Types the CommonJS clock for TypeScript; both functions return epoch milliseconds.
 */
export declare const DEFAULT_INSTANT: string;
export declare function parseInstant(text: string): number;
export declare function testNowMs(env?: { readonly TEST_NOW?: string }): number;
