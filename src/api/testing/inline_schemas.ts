/**
 * A contract schema with the shared component schemas written in place of each `$ref`, for a sampler and a
 * validator that read no references.
 */
export function inlineSchemas(value: unknown, shared: Readonly<Record<string, object>>): unknown {
  if (Array.isArray(value)) return value.map((item) => inlineSchemas(item, shared));
  if (typeof value !== 'object' || value === null) return value;
  const { $ref, ...rest } = value as { $ref?: string };
  const target = typeof $ref === 'string' ? shared[$ref.replace('#/components/schemas/', '')] : undefined;
  const own = Object.fromEntries(Object.entries(rest).map(([key, item]) => [key, inlineSchemas(item, shared)]));
  return target ? { ...(inlineSchemas(target, shared) as object), ...own } : own;
}
