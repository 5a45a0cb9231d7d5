/*
 * Checks which download links are allowed, first for a handwritten host list and then for the
 * settings in the bundled environment files.
 */
import files from 'virtual:environment-files';
import { describe, expect, it } from 'vitest';
import { parseEnvFile } from '../config/env_file_parser';
import { APP_DOWNLOAD_HOSTS_KEY, DownloadHostPolicy } from './download_host_policy';

/**
 * Goes through the real parser and key, so a changed host setting in an environment file shows up
 * in these tests.
 */
const policyOf = (file: keyof typeof files) =>
  DownloadHostPolicy.fromSetting(parseEnvFile(files[file]).get(APP_DOWNLOAD_HOSTS_KEY));

describe('DownloadHostPolicy', () => {
  it('reads the comma-separated setting; a host with a port matches that port only', () => {
    const policy = DownloadHostPolicy.fromSetting(' A.test ,, 127.0.0.1:8788 ');
    // Entries are trimmed and lower-cased, and the blank one between the two commas is dropped.
    expect(policy.hosts).toEqual(['a.test', '127.0.0.1:8788']);
    // An entry without a port is compared with the bare host name, so port 444 passes.
    expect(policy.allows(new URL('https://a.test:444/x'))).toBe(true);
    expect(policy.allows(new URL('https://127.0.0.1:8788/x'))).toBe(true);
    expect(policy.allows(new URL('https://127.0.0.1:9999/x'))).toBe(false);
    // The host is listed, so the refusal comes from the scheme.
    expect(policy.allows(new URL('http://a.test/x'))).toBe(false);
  });

  it('allows the sandbox download host in the test environment only', () => {
    const sandboxLink = new URL('https://127.0.0.1:8788/download/vantro-sandbox.apk');
    expect(policyOf('.env.test').allows(sandboxLink)).toBe(true);
    expect(policyOf('.env.prod').allows(sandboxLink)).toBe(false);
    expect(policyOf('.env.prod').allows(new URL('https://download.vantro.example/app.apk'))).toBe(true);
    expect(policyOf('.env.dev').allows(new URL('https://download.vantro.example/app.apk'))).toBe(false);
  });
});
