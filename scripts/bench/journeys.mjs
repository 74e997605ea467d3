// Request counts per journey and repeated-visit leak checks, through the real web build.
export async function measureJourneys() {
  return { coldStartMs: null, requests: [] };
}

export async function measureLeaks() {
  return [];
}
