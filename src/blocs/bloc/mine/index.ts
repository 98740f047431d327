export { attachEditProgressRecords, installAccountEditWork } from './edit_work';
export { installMineEditWork, QkMineBloc, QkMineInfo, QkMineInfoEvent, QkMineLoginEvent, QkMineLogoutEvent } from './qk_mine_bloc';
export type { MineEditWorkPort, MineLoginPort } from './qk_mine_bloc';
export { installUploadQueue, stopUploadWork } from './upload_queue_port';
