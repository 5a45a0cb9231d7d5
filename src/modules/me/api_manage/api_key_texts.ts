import { formatServerTime } from '../../../shared/utils/server_date_text';
import type { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import type { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import { permissionDescription } from '../../../models/api_key/api_permission_tree';

interface Texts {
  get(key: string): string;
}

/** Milliseconds since the epoch as "yyyy-MM-dd HH:mm:ss", local time; empty for a time no date holds. */
export function formatKeyTime(ms: number): string {
  return formatServerTime(ms, 'yyyy-MM-dd HH:mm:ss') ?? '';
}

/**
 * "Copy API info": the key's description without any secret. An HMAC secret is never part of it; an
 * Ed25519 key's stored value is the user's own public key and is named so.
 */
export function apiInfoText(
  key: ApiKeyRecord,
  permissions: readonly ApiPermissionRecord[] | undefined,
  texts: Texts,
): string {
  const lines = [
    `=== ${texts.get('apiKeyAccessKey')} ===`,
    `${texts.get('remarkName')}: ${key.keyName}`,
    `${texts.get('protocolType')}: ${key.protocolName(texts)}`,
    `${texts.get('apiKeyAccessKey')}: ${key.accessKey}`,
  ];
  if (!key.isHmac && key.secretKey !== '') lines.push(`${texts.get('publicKey')}: ${key.secretKey}`);
  lines.push(
    `${texts.get('ipWhitelist')}: ${key.ipWhiteList === '' ? texts.get('apiKeyNoLimit') : key.ipWhiteList}`,
    `${texts.get('status')}: ${key.statusName(texts)}`,
  );
  if (key.params !== undefined && key.params !== '')
    lines.push(`${texts.get('apiKeyTradePairWhitelist')}: ${key.params}`);
  if (permissions && permissions.length > 0) {
    lines.push('', `=== ${texts.get('apiKeyPermissionList')} ===`);
    const add = (record: ApiPermissionRecord, depth: number): void => {
      lines.push(`${'  '.repeat(depth)}- ${record.name} (${permissionDescription(record, texts)})`);
      for (const child of record.children) add(child, depth + 1);
    };
    for (const record of permissions) add(record, 0);
  }
  return lines.map((line) => `${line}\n`).join('');
}
