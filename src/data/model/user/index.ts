export { BindContactInfoModel, CustomServiceTokenModel, PwdUpdateModel, UserModel } from './qk_account_models';
export { User, Vip, VipUserInfoModel } from './qk_user_models';
