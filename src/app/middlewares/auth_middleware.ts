/*
 * Guards routes by the session: null lets the navigation go on, and a route name sends it there
 * instead.
 */
import type { RouteGuard } from '#/platform/navigation/types';
import { UserSession } from '#/services/user_session';
import { errorMessage } from '#/platform/diagnostics';
import { Routes } from '#/services/route_names';

/** Lets a route open only with a signed-in session; otherwise sends the user to "/login". */
export class AuthMiddleware implements RouteGuard {
  redirect(path: string): string | null {
    try {
      console.log('=== AUTH MIDDLEWARE DEBUG ===');
      console.log(`Current route: ${path}`);
      // Read at each call, so a sign-in or sign-out counts from the next navigation.
      const loggedIn = UserSession.isLoggedIn;
      console.log(`Is logged in: ${loggedIn}`);
      if (loggedIn) {
        console.log(`=== ALLOW ACCESS TO: ${path} ===`);
        return null;
      }
      console.log('=== REDIRECT TO LOGIN ===');
      return Routes.LOGIN;
    } catch (error) {
      // A session that cannot be read counts as signed out, so the guard fails closed.
      console.log(`=== ERROR IN MIDDLEWARE: ${errorMessage(error)} ===`);
      return Routes.LOGIN;
    }
  }
}
