import { create } from 'zustand';

import type { ParentInfo } from '../model/home_parent_info_response';

interface ParentProfileState {
  /** The parent data of the last successful parent info answer; null before the first one and after logout. */
  profile: ParentInfo | null;
}

/**
 * Kept for the process, so the profile page can show the parent after the home page and its
 * query are gone. Only the parent-info request writes it; logout clears it.
 */
export const parentProfileStore = create<ParentProfileState>(() => ({ profile: null }));

export const ParentProfile = {
  get: (): ParentInfo | null => parentProfileStore.getState().profile,
  set: (profile: ParentInfo | null): void => parentProfileStore.setState({ profile }),
  clear: (): void => parentProfileStore.setState({ profile: null }),
};

export function useParentProfile(): ParentInfo | null {
  return parentProfileStore((state) => state.profile);
}
