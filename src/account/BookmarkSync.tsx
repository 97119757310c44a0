import React from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Icon, Pressable } from '../ui';

/** The circular arrows of the bookmark screen's header. */
export function SyncIcon({ onPress, color, testID }: { onPress(): void; color?: string; testID: string }) {
  return (
    <Pressable px={3} onPress={onPress} testID={testID} accessibilityLabel="বুকমার্ক সিঙ্ক" _pressed={{ opacity: 0.6 }}>
      <Icon as="MaterialCommunityIcons" name="sync" size={25} color={color} />
    </Pressable>
  );
}

/** The sync icon alone: it only opens the bookmark screen. */
export function BookmarkSync() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <SyncIcon onPress={() => navigation.navigate('Bookmark', { action: 'sync' })} testID="bookmark-sync-icon" />;
}
