import { create } from 'zustand';

import type { ParentInfo } from '../model/home_parent_info_response';

interface ParentProfileState {
  /** The parent data of the last successful parent info answer; null before the first one and after logout. */
  profile: ParentInfo | null;
}

/**
 * Kept for the process, so the profile page can show the parent after the home page and its
 * query are gone. Only the home repository writes it; logout clears it.
 */
export const parentProfileProvider = create<ParentProfileState>(() => ({ profile: null }));

export const ParentProfile = {
  get: (): ParentInfo | null => parentProfileProvider.getState().profile,
  set: (profile: ParentInfo | null): void => parentProfileProvider.setState({ profile }),
  clear: (): void => parentProfileProvider.setState({ profile: null }),
};

export function useParentProfile(): ParentInfo | null {
  return parentProfileProvider((state) => state.profile);
}
