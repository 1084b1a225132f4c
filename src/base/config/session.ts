import { SPConfigs } from '@/base/config/sp-configs';
import { EventNames, LoginStatusOnchangeEvent } from '@/base/event/event-relevant-class';
import { XEvent } from '@/base/event/x-event';
import { TokenModel } from '@/base/model/token-model';

/**
 * The login state's changes, each written once: what is stored and who is told. Nothing else
 * writes the token record, the access token or the login flag (the linter holds to it).
 */
export const Session = {
  /**
   * After a successful login: the token record with the credentials that obtained it. A renewed
   * token of an earlier session (ended without the logout button) must not travel with this one.
   */
  loggedIn(token: TokenModel, mobile: string, password: string): void {
    // Another driver's name, company and number must not stand for this one's (the daily
    // checks and the feedback read them) until the user information is fetched again.
    const user = SPConfigs.getUserInfo();
    if (user && user.mobile !== mobile) SPConfigs.forgetUserInfo();
    SPConfigs.saveTokenInfo(token.copyWith({ mobile, loginPwd: password }));
    SPConfigs.saveAccessToken('');
    SPConfigs.changeLoginStatus(true);
    XEvent.post(EventNames.LoginStatusOnchangeEvent, new LoginStatusOnchangeEvent(true));
  },

  /**
   * A silent login was answered: its record (carrying the credentials it was sent with) replaces
   * the stored one, and its token, when it brought one, becomes the access token.
   */
  renewed(token: TokenModel): void {
    SPConfigs.saveTokenInfo(token);
    if (token.token) SPConfigs.saveAccessToken(token.token);
  },

  /** A silent login succeeded after one without an answer had logged the driver out. */
  loggedInAgain(): void {
    SPConfigs.changeLoginStatus(true);
    XEvent.post(EventNames.LoginStatusOnchangeEvent, new LoginStatusOnchangeEvent(true));
  },

  /** The driver no longer counts as logged in (failed silent login, user information refused). */
  loggedOut(): void {
    SPConfigs.changeLoginStatus(false);
    XEvent.post(EventNames.LoginStatusOnchangeEvent, new LoginStatusOnchangeEvent(false));
  },

  /** The server took a new password: the silent re-login must sign in with it from now on. */
  passwordChanged(password: string): void {
    const token = SPConfigs.getRequestToken();
    if (!token) return;
    SPConfigs.saveTokenInfo(token.copyWith({ loginPwd: password }));
  },

  /**
   * Logout: drops the token and the stored password (otherwise any later 401 would log the
   * driver back in silently) but keeps the mobile number for the login screen.
   */
  endOnDevice(): void {
    const stored = SPConfigs.getRequestToken();
    if (stored) {
      SPConfigs.saveTokenInfo(new TokenModel({ mobile: stored.mobile }));
    }
    SPConfigs.saveAccessToken('');
    Session.loggedOut();
  },
};
