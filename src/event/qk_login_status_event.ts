export enum QKLoginStatus {
  loginSuccess = 'loginSuccess',
  loginFail = 'loginFail',
  logout = 'logout',
  userInfoLoginSuccess = 'userInfoLoginSuccess',
}

/** Fired on the app-wide event bus when the login state changes. */
export class QKLoginStatusEvent {
  constructor(readonly status: QKLoginStatus) {}
}

/** Fired after a successful login started from the Me tab. */
export class QKRecommendEvent {}
