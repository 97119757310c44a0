import React from 'react';
import { Pressable, Text } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * A stand-in screen for navigator tests: shows its route name and parameters, and a button per
 * target of the test's `navigateTo` list.
 */
export function TestScreen() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const targets = ['SuraAyatScreenV2', 'MyProfile', 'UpdateProfile', 'SuraWise', 'Bookmark', 'ParaWise'];
  return (
    <>
      <Text testID={'screen-' + route.name}>{route.name + ' ' + JSON.stringify(route.params ?? null)}</Text>
      {targets.map((t) => (
        <Pressable key={t} testID={`${route.name}-to-${t}`} onPress={() => navigation.navigate(t, { from: route.name })}>
          <Text>{t}</Text>
        </Pressable>
      ))}
    </>
  );
}
