import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, LOOSE, PAGE_INTEGER } from './c2c_reader';

/** Follows (`follow` true) or stops following another C2C user. */
export class AppFollowParam extends recordModel(
  'AppFollowParam',
  c2cReader,
  {
    accountId: field.text('accountId', '', ANY_ID_TEXT),
    follow: field.bool('follow', false, LOOSE),
  },
  C2C_JSON,
) {}

/** Blocks (`block` true) or unblocks another C2C user. */
export class AppBlockParam extends recordModel(
  'AppBlockParam',
  c2cReader,
  {
    accountId: field.text('accountId', '', ANY_ID_TEXT),
    block: field.bool('block', false, LOOSE),
  },
  C2C_JSON,
) {}

/** A user the signed-in user follows. */
export class AppFollowResp extends recordModel(
  'AppFollowResp',
  c2cReader,
  {
    followeeId: field.optionalText('followeeId', ANY_ID_TEXT),
    nickName: field.optionalText('nickName', ANY_TEXT),
  },
  C2C_JSON,
) {}

/** A user the signed-in user has blocked. */
export class AppBlockResp extends recordModel(
  'AppBlockResp',
  c2cReader,
  {
    blockedId: field.optionalText('blockedId', ANY_ID_TEXT),
    nickName: field.optionalText('nickName', ANY_TEXT),
  },
  C2C_JSON,
) {}

const pageSchema = {
  pageNo: { ...field.int('pageNo', 1, PAGE_INTEGER), write: String },
  pageSize: { ...field.int('pageSize', 100, PAGE_INTEGER), write: String },
};

/** The query of the follow list. */
export class GetUserFollowPageParams extends recordModel(
  'GetUserFollowPageParams',
  c2cReader,
  pageSchema,
  C2C_JSON,
) {}

/** The query of the block list. */
export class GetUserBlockPageParams extends recordModel(
  'GetUserBlockPageParams',
  c2cReader,
  pageSchema,
  C2C_JSON,
) {}
