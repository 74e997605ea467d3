import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type ConnectivityCheck = () => Promise<boolean>;

let configured = false;

/**
 * True when the device reports any connection at all. It does not test that the API can be reached:
 * NetInfo's reachability probe would call an outside address, so it stays off and only the platform's
 * "no connection" counts as offline.
 */
export const hasInternetConnection: ConnectivityCheck = async () => {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  try {
    const state = await NetInfo.fetch();
    return state.type !== NetInfoStateType.none;
  } catch {
    // A check that cannot answer must not cut retries short; the deadline still ends them.
    return true;
  }
};
