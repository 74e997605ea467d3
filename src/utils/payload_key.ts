const keys = new WeakMap<object, number>();
let next = 1;

/**
 * A request payload is identified by the object itself: the same map is the same request
 * and a new map is a new one, even with equal contents.
 */
export function payloadKey(payload: object): number {
  let key = keys.get(payload);
  if (key === undefined) {
    key = next++;
    keys.set(payload, key);
  }
  return key;
}
