// The first screen of every run: the splash picture for 2000 ms, then the app.
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { images } from '../components/images';
import { Routes, type ScreenNavigation } from '../navigation/routes';

export const SPLASH_MS = 2000;

interface SplashProps {
  navigation: Pick<ScreenNavigation, 'replace'>;
}

export function SplashScreen({ navigation }: SplashProps) {
  useEffect(() => {
    // Waits for nothing: not the login state, not connectivity, not a fetch.
    const timer2000 = setTimeout(() => navigation.replace(Routes.MAIN_APP), SPLASH_MS);
    return () => clearTimeout(timer2000);
    // once per display of the splash
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="splash" style={styles.fill}>
      <Image source={images.splash} resizeMode="cover" style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // sized by the screen, not by the picture's own dimensions
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export default SplashScreen;
