import NetInfo from '@react-native-community/netinfo';
import type { NetworkService } from './types';

export * from './types';

export const network = {
  isConnected: async () => {
    try {
      return (await NetInfo.fetch()).isConnected === true;
    } catch {
      return false;
    }
  },
} satisfies NetworkService;
