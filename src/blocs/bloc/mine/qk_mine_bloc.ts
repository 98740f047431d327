import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { Bloc } from '@/platform/bloc/bloc';
import { logger } from '@/platform/logger';

import { currentMineEditWork, type MineEditWorkPort } from './mine_edit_work_port';

export { installMineEditWork, type MineEditWorkPort } from './mine_edit_work_port';

/** Refresh the logged-in flag (and drop the editing work of the previous session). */
export class QkMineInfoEvent {
  readonly type = 'QkMineInfoEvent';
}

/** Log in through the host, then refresh. */
export class QkMineLoginEvent {
  readonly type = 'QkMineLoginEvent';
}

/** Log out, then refresh. */
export class QkMineLogoutEvent {
  readonly type = 'QkMineLogoutEvent';
}

type QkMineEvent = QkMineInfoEvent | QkMineLoginEvent | QkMineLogoutEvent;

/** Whether a user is logged in. Every state is a new object, so equal flags still reach the views. */
export class QkMineInfo {
  constructor(readonly isLogin: boolean) {}
}

type QkMineState = QkMineInfo;

/** The login state as the container uses it. */
export interface MineLoginPort {
  /** True when the login component holds an identity (the record may not have arrived). */
  hasIdentity(): boolean;
  hasUserRecord(): boolean;
  login(): Promise<boolean>;
  logout(): Promise<void>;
}

const managerLogin: MineLoginPort = {
  hasIdentity: () => QKUserVipManager.getInstance().isLogin({ onlyUserInfo: true }),
  hasUserRecord: () => Boolean(QKUserVipManager.userInfo?.user),
  login: () => QKUserVipManager.login({ fromMinePage: true, neesToast: false, sourcePage: 'login' }),
  logout: () => QKUserVipManager.logout(),
};

/** The Me tab's state container: refresh, log in and log out, one at a time. */
export class QkMineBloc extends Bloc<QkMineEvent, QkMineState> {
  constructor(
    private readonly account: MineLoginPort = managerLogin,
    private readonly editWork: () => MineEditWorkPort = currentMineEditWork,
  ) {
    super(new QkMineInfo(false));
    this.on('QkMineInfoEvent', (_e, emit) => emit(this.mapMineRequestInfo()));
    this.on('QkMineLoginEvent', async (_e, emit) => {
      await this.account.login();
      emit(this.mapMineRequestInfo());
    });
    this.on('QkMineLogoutEvent', async (_e, emit) => {
      await this.account.logout();
      emit(this.mapMineRequestInfo());
    });
  }

  /** A failed login or logout ends its event without a state; the next event runs as usual. */
  protected override onError(): void {}

  private mapMineRequestInfo(): QkMineInfo {
    if (!this.account.hasIdentity()) {
      logger.trace('账号登录失败');
      return new QkMineInfo(false);
    }
    logger.trace(`账号登录成功${String(this.account.hasUserRecord())}`);
    this.editWork().clearEditWork();
    return new QkMineInfo(true);
  }
}
