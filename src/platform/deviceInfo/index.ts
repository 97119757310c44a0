import { Dimensions, PixelRatio } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import type { DeviceInfoService } from './types';

export const deviceInfo = {
  systemName: () => (DeviceInfo.getSystemName() === 'Android' ? 'Android' : 'iOS'),
  versionName: () => DeviceInfo.getVersion(),
  buildNumber: () => DeviceInfo.getBuildNumber(),
  systemVersion: () => DeviceInfo.getSystemVersion(),
  brand: () => DeviceInfo.getBrand(),
  model: () => DeviceInfo.getModel(),
  uniqueId: () => DeviceInfo.getUniqueId(),
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  pixelRatio: () => PixelRatio.get(),
} satisfies DeviceInfoService;
