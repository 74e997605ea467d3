import { ActionController, type ActionState, useActionController } from '@/utils/action_controller';

import { type AuthRepository, authRepositoryNoTokenProvider } from '../data/auth_repository';

export type AuthState = ActionState;

/** The login's progress for one login screen. */
export class AuthController extends ActionController {
  private running: Promise<boolean> | null = null;

  constructor(private readonly repository: () => AuthRepository = authRepositoryNoTokenProvider.get) {
    super();
  }

  /**
   * Runs one login and answers whether it succeeded. A second call while one runs joins it, so a double
   * tap sends one request. The answer comes from the captured outcome, not from the state, which a
   * controller whose screen has gone no longer updates.
   */
  readonly login = (phone: string, password: string): Promise<boolean> => {
    this.running ??= this.signIn(phone, password).finally(() => {
      this.running = null;
    });
    return this.running;
  };

  private async signIn(phone: string, password: string): Promise<boolean> {
    const repository = this.repository();
    const outcome = await this.run(() => repository.login(phone, password));
    return outcome.ok;
  }
}

export interface AuthControllerHandle {
  state: AuthState;
  login: (phone: string, password: string) => Promise<boolean>;
}

/** One controller per mounted login screen; it stops updating once the screen unmounts. */
export function useAuthController(): AuthControllerHandle {
  const { controller, state } = useActionController(() => new AuthController());
  return { state, login: controller.login };
}
