import { QKUserVipManager } from '@/manager/qk_user_vip_manager';
import { Bloc } from '@/platform/bloc/bloc';
import { log } from '@/utils/log';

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

export type QkMineEvent = QkMineInfoEvent | QkMineLoginEvent | QkMineLogoutEvent;

/** Whether a user is logged in. Every state is a new object, so equal flags still reach the views. */
export class QkMineInfo {
  constructor(readonly isLogin: boolean) {}
}

export type QkMineState = QkMineInfo;

/**
 * What a refresh empties when a user is logged in: the products container's
 * edit-progress records and the upload queue's jobs (dropped from the list,
 * not stopped). Installed at start-up over the real containers.
 */
export interface MineEditWorkPort {
  clearEditWork(): void;
}

/** The login state as the container uses it. */
export interface MineLoginPort {
  /** True when the login component holds an identity (the record may not have arrived). */
  hasIdentity(): boolean;
  hasUserRecord(): boolean;
  login(): Promise<boolean>;
  logout(): Promise<void>;
}

const noEditWork: MineEditWorkPort = { clearEditWork: () => undefined };
let installedEditWork: MineEditWorkPort = noEditWork;

/** Installs how a refresh reaches the editing work; returns the uninstall function. */
export function installMineEditWork(port: Partial<MineEditWorkPort>): () => void {
  const previous = installedEditWork;
  const next = { ...previous, ...port };
  installedEditWork = next;
  return () => {
    if (installedEditWork === next) installedEditWork = previous;
  };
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
    private readonly editWork: () => MineEditWorkPort = () => installedEditWork,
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
      log('账号登录失败');
      return new QkMineInfo(false);
    }
    log(`账号登录成功${String(this.account.hasUserRecord())}`);
    this.editWork().clearEditWork();
    return new QkMineInfo(true);
  }
}
