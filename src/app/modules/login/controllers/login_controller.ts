/*
 * Supplies the student-specific parts of the shared sign-in: the request, the session store, the
 * reply key and the home route. The inherited `login` checks the form, calls `requestSignIn`, then
 * `storeSession`, and moves to `homeRoute`.
 */
import { navigator } from '#/platform/navigation/navigator';
import { ApiService, type ApiResponse } from '#/services/api_service';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { SignInController } from './sign_in_controller';
import { Routes } from '#/services/route_names';

/** The student's sign-in at "/login". */
export class LoginController extends SignInController {
  /**
   * `login` reads `reply['peserta']` and fails the sign-in if that is not a JSON object.
   */
  protected readonly recordKey = 'peserta';
  protected readonly homeRoute = Routes.HOME;

  protected requestSignIn(email: string, password: string): Promise<ApiResponse> {
    return ApiService.loginPeserta(email, password, this.signal);
  }

  protected storeSession(record: JsonObject, token: string): Promise<void> {
    return UserSession.saveSession(record, token);
  }

  /** "Login sebagai tutor": the tutor's sign-in on top of this one. */
  openLoginTutor(): void {
    void navigator.open(Routes.LOGIN_TUTOR);
  }
}
