import NetInfo from '@react-native-community/netinfo';
import type { NetworkService } from './types';

export * from './types';

export const network = {
  // A thrown query is left to reject: a probe that failed is not a report of being offline.
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
} satisfies NetworkService;
