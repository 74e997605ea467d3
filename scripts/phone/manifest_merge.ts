/**
 * The Android manifest merge, as Gradle's merger applies it, for what a build here can see: the app's
 * manifest over the manifests of the libraries autolinking adds (their `src/main/AndroidManifest.xml`
 * in node_modules). Gradle cannot run on this machine, so the phone build check merges with this
 * instead: a conflict that would stop Gradle stops the check, and the merged permission list is the
 * one the app would ship (without what the libraries' Maven dependencies add on top).
 *
 * The rules: elements are matched by type and `android:name` (the `application` element by type
 * alone); the higher-priority manifest wins only where it says so. An attribute that two manifests
 * give different values is a conflict unless the higher one lists it in `tools:replace` (or
 * `tools:remove`), or marks the element `tools:node="replace"`; `tools:node="remove"` drops the
 * element from every lower manifest. Libraries merge in order, an earlier one over a later one; their
 * `<manifest>` attributes (their own package) stay theirs.
 */

/** An element as xml2js reads it (`$` the attributes, children by tag). */
export interface XmlElement {
  $?: Record<string, string>;
  [tag: string]: XmlElement[] | Record<string, string> | undefined;
}

export interface ManifestSource {
  /** Shown in conflicts: "the app" or the library's name. */
  readonly name: string;
  /** The `<manifest>` element. */
  readonly manifest: XmlElement;
  /** `${name}` values the library's Gradle file gives its manifest. */
  readonly placeholders?: Readonly<Record<string, string>>;
}

export interface Permission {
  readonly name: string;
  readonly maxSdkVersion?: number;
}

export interface MergeResult {
  readonly conflicts: readonly string[];
  readonly permissions: readonly Permission[];
  /** The merged `<application>` `meta-data` values by name, for the keys two sources set. */
  readonly metaData: ReadonlyMap<string, string>;
}

// Only these are matched by name; others (queries, intent-filter, ...) are added side by side.
const keyedTags = new Set([
  'uses-permission',
  'uses-permission-sdk-23',
  'meta-data',
  'activity',
  'activity-alias',
  'service',
  'receiver',
  'provider',
]);
const singleTags = new Set(['application']);

interface Merged {
  attributes: Map<string, { value: string; from: string }>;
  replace: Set<string>;
  node?: string;
  children: Map<string, Merged>;
  from: string;
}

function resolve(value: string, placeholders: Readonly<Record<string, string>>): string {
  return value.replace(/\$\{([^}]+)\}/g, (whole, name: string) => placeholders[name] ?? whole);
}

function attributesOf(element: XmlElement): Record<string, string> {
  return (element.$ ?? {}) as Record<string, string>;
}

function childElements(element: XmlElement): [string, XmlElement][] {
  return Object.entries(element)
    .filter(([tag]) => tag !== '$' && tag !== '_')
    .flatMap(([tag, children]) =>
      Array.isArray(children) ? children.map((child) => [tag, child] as [string, XmlElement]) : [],
    );
}

function keyOf(tag: string, element: XmlElement, index: number): string {
  if (singleTags.has(tag)) return tag;
  const name = attributesOf(element)['android:name'];
  return keyedTags.has(tag) && name ? `${tag}#${name}` : `${tag}@${index}`;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function fresh(from: string): Merged {
  return { attributes: new Map(), replace: new Set(), children: new Map(), from };
}

/** Merges `element` from `source` under `target`, which holds what higher-priority manifests gave. */
function mergeInto(
  target: Merged,
  element: XmlElement,
  source: ManifestSource,
  where: string,
  conflicts: string[],
  first: boolean,
): void {
  const placeholders = source.placeholders ?? {};
  const attributes = attributesOf(element);
  if (first) {
    target.node = attributes['tools:node'];
    for (const name of [...list(attributes['tools:replace']), ...list(attributes['tools:remove'])])
      target.replace.add(name);
  }
  for (const [name, raw] of Object.entries(attributes)) {
    if (name.startsWith('tools:') || name.startsWith('xmlns')) continue;
    // A library's `package` is its own namespace, never merged into the app's.
    if (where === 'manifest' && !first) continue;
    const value = resolve(raw, placeholders);
    const held = target.attributes.get(name);
    if (held === undefined) {
      if (!target.replace.has(name) || first) target.attributes.set(name, { value, from: source.name });
    } else if (held.value !== value && !target.replace.has(name) && target.node !== 'replace') {
      conflicts.push(`${where}@${name}: "${held.value}" from ${held.from} and "${value}" from ${source.name}`);
    }
  }
  const counters = new Map<string, number>();
  for (const [tag, child] of childElements(element)) {
    const index = counters.get(tag) ?? 0;
    counters.set(tag, index + 1);
    // Unkeyed children of lower manifests are added beside those already there.
    const key = keyOf(tag, child, index);
    const childKey = key.includes('@') ? `${key}:${source.name}` : key;
    const held = target.children.get(childKey);
    if (held?.node === 'remove' || held?.node === 'replace') continue;
    const merged = held ?? fresh(source.name);
    if (!held) target.children.set(childKey, merged);
    mergeInto(merged, child, source, `${where} > ${key.split('@')[0]}`, conflicts, !held);
  }
}

/** Merges the sources, highest priority first (the app, then the libraries in order). */
export function mergeManifests(sources: readonly ManifestSource[]): MergeResult {
  const conflicts: string[] = [];
  const root = fresh('');
  for (const [index, source] of sources.entries())
    mergeInto(root, source.manifest, source, 'manifest', conflicts, index === 0);

  const permissions: Permission[] = [];
  for (const [key, child] of root.children) {
    if (!key.startsWith('uses-permission#') || child.node === 'remove') continue;
    const name = child.attributes.get('android:name')?.value ?? '';
    const max = child.attributes.get('android:maxSdkVersion')?.value;
    permissions.push(max === undefined ? { name } : { name, maxSdkVersion: Number(max) });
  }
  permissions.sort((a, b) => a.name.localeCompare(b.name));

  const metaData = new Map<string, string>();
  const application = root.children.get('application');
  for (const [key, child] of application?.children ?? []) {
    if (!key.startsWith('meta-data#') || child.node === 'remove') continue;
    const value = child.attributes.get('android:value') ?? child.attributes.get('android:resource');
    metaData.set(key.slice('meta-data#'.length), value?.value ?? '');
  }
  return { conflicts, permissions, metaData };
}

/**
 * The `${…}` values @react-native-firebase's Gradle files give their manifests, from the project's
 * firebase.json as those files read it (its "react-native" object; defaults where a key is missing).
 */
export function firebaseJsonPlaceholders(firebaseJson: unknown): Record<string, string> {
  const root = (firebaseJson as { 'react-native'?: Record<string, unknown> } | null)?.['react-native'];
  const text = (key: string, fallback: string) =>
    root && typeof root[key] === 'string' && root[key] ? String(root[key]) : fallback;
  const flag = (key: string, fallback: boolean) =>
    root && root[key] !== undefined && root[key] !== null ? root[key] === true : fallback;
  const dataCollection = flag('app_data_collection_default_enabled', true);
  const autoInit =
    root && root.messaging_auto_init_enabled !== undefined ? flag('messaging_auto_init_enabled', true) : dataCollection;
  return {
    firebaseJsonDataCollectionDefaultEnabled: String(dataCollection),
    firebaseJsonAutoInitEnabled: String(autoInit),
    firebaseJsonDeliveryMetricsExportEnabled: String(
      flag('messaging_android_notification_delivery_metrics_export_enabled', false),
    ),
    firebaseJsonNotificationChannelId: text('messaging_android_notification_channel_id', ''),
    firebaseJsonNotificationColor: text('messaging_android_notification_color', '@color/white'),
    firebaseJsonNotificationDelegationEnabled: String(flag('messaging_android_notification_delegation_enabled', false)),
  };
}
