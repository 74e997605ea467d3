// Browsers refuse orientation locks outside full screen; the web build is portrait by layout, and
// leaves the orientation module out of its script.
export async function lockPortrait(): Promise<void> {}
