import { NetworkSvgCacheManager } from '../services/network_svg_cache_manager';
import { provider } from '../shared/providers/provider';

/** The app's cache of server pictures, which every `CachedNetworkSvg` draws from. */
export const networkSvgCacheProvider = provider<NetworkSvgCacheManager>(
  () => NetworkSvgCacheManager.instance,
  {
    name: 'networkSvgCacheProvider',
  },
);
