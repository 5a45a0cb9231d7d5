import { c2cRecord, F, Req } from './c2c_record';

/** Follows (`follow` true) or stops following another C2C user. */
export class AppFollowParam extends c2cRecord('AppFollowParam', {
  accountId: F.id(),
  follow: F.flag(),
}) {}

/** Blocks (`block` true) or unblocks another C2C user. */
export class AppBlockParam extends c2cRecord('AppBlockParam', {
  accountId: F.id(),
  block: F.flag(),
}) {}

/** A user the signed-in user follows. */
export class AppFollowResp extends c2cRecord('AppFollowResp', {
  followeeId: F.optId(),
  nickName: F.optText(),
}) {}

/** A user the signed-in user has blocked. */
export class AppBlockResp extends c2cRecord('AppBlockResp', {
  blockedId: F.optId(),
  nickName: F.optText(),
}) {}

const pageSchema = { pageNo: Req.intText(1), pageSize: Req.intText(100) };

/** The query of the follow list. */
export class GetUserFollowPageParams extends c2cRecord('GetUserFollowPageParams', pageSchema) {}

/** The query of the block list. */
export class GetUserBlockPageParams extends c2cRecord('GetUserBlockPageParams', pageSchema) {}
