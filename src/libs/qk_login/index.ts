export { QKLogin } from './qk_login';
export { QKUserInfoModel } from './qk_user_info_model';
