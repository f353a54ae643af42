import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { prefetchFloorPage } from './floor_page_module';
import type { FloorParams } from './floor_routes';

/** The image screen: an expo-image and a pressable that opens the web-view screen. */
export function FloorLanding(): ReactElement {
  const navigation = useNavigation<NavigationProp<FloorParams>>();
  useEffect(prefetchFloorPage, []);
  return (
    <ScrollView testID="floor-landing" contentContainerStyle={{ flexGrow: 1 }}>
      <Image style={{ width: 1, height: 1 }} source={null} />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('page')}>
        <Text style={{ fontFamily: 'Poppins_500Medium' }}>Open</Text>
      </Pressable>
    </ScrollView>
  );
}
