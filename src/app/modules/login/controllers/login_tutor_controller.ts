/*
 * Fills in the tutor's side of the shared sign-in, whose inherited `login` runs the request,
 * stores the session and replaces the route stack with the tutor's home.
 */
import { navigator } from '#/platform/navigation/navigator';
import { ApiService, type ApiResponse } from '#/services/api_service';
import type { JsonObject } from '#/services/records';
import { UserSession } from '#/services/user_session';
import { SignInController } from './sign_in_controller';
import { Routes } from '#/services/route_names';

/** The tutor's sign-in at "/login-tutor". */
export class LoginTutorController extends SignInController {
  /**
   * Must match the reply's key: `login` looks up `reply['tutor']` and reports a failed sign-in
   * when no object is there.
   */
  protected readonly recordKey = 'tutor';
  protected readonly homeRoute = Routes.HOME_TUTOR;

  protected requestSignIn(email: string, password: string): Promise<ApiResponse> {
    return ApiService.loginTutor(email, password, this.signal);
  }

  /**
   * `login` does not wait for this promise before navigating; a rejection is just logged.
   */
  protected storeSession(record: JsonObject, token: string): Promise<void> {
    return UserSession.saveTutorSession(record, token);
  }

  /** "Login sebagai peserta": the user's go back, to the student's sign-in below. */
  backToLoginPeserta(): void {
    navigator.back();
  }
}
