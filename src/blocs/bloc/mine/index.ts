export { attachEditProgressRecords, installAccountEditWork } from './edit_work';
export type { EditProgressHolder } from './edit_work';
export { installMineEditWork, QkMineBloc, QkMineInfo, QkMineInfoEvent, QkMineLoginEvent, QkMineLogoutEvent } from './qk_mine_bloc';
export type { MineEditWorkPort, MineLoginPort, QkMineEvent, QkMineState } from './qk_mine_bloc';
export { installUploadQueue, stopUploadWork } from './upload_queue_port';
export type { UploadQueuePort } from './upload_queue_port';
