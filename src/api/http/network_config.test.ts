/*
 * Builds a real axios engine from the config's options and asks it for the address it would
 * request, so the list serializer is exercised without sending anything.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { NetworkConfig } from './network_config';

describe('NetworkConfig', () => {
  it('writes a list query value as one pair per item and leaves out unset ones', () => {
    const engine = axios.create(new NetworkConfig('https://api.example.com', {}).toOptions());
    const uri = engine.getUri({
      url: '/otc/trade/user-page',
      params: { pageNo: 1, status: ['COMPLETED', 'CANCELED'], appeal: null, tokenCode: undefined },
    });
    expect(uri).toBe('https://api.example.com/otc/trade/user-page?pageNo=1&status=COMPLETED&status=CANCELED');
  });
});
