import { ActionController, type ActionState, useActionController } from '@/utils/action_controller';

import { type ProfileRepository, profileRepositoryProvider } from '../data/profile_repository';
import type { AccountDeleteResponse } from '../model/account_delete_response';

export type ProfileState = ActionState;

/** The progress of the profile page's account action. */
export class ProfileController extends ActionController {
  constructor(private readonly repository: () => ProfileRepository = profileRepositoryProvider.get) {
    super();
  }

  /**
   * Asks the server to delete the account; answers the response, or null when the call failed. The
   * answer reaches the caller even after its page has gone, so a confirmed deletion still signs out.
   */
  readonly accountDelete = async (): Promise<AccountDeleteResponse | null> => {
    const repository = this.repository();
    const outcome = await this.run(() => repository.accountDelete());
    return outcome.ok ? outcome.value : null;
  };
}

export interface ProfileControllerHandle {
  state: ProfileState;
  controller: ProfileController;
}

/** One controller per mounted profile page; it stops updating once the page unmounts. */
export function useProfileController(): ProfileControllerHandle {
  return useActionController(() => new ProfileController());
}
