// The first screen of every run: the splash picture for 2000 ms, then the app.
import React, { useEffect } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { images } from '../components/images';
import { Routes } from '../navigation/routes';

export const SPLASH_MS = 2000;

interface SplashProps {
  navigation: { replace: (name: string, params?: object) => void };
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
    <ImageBackground
      testID="splash"
      source={images.splash}
      resizeMode="cover"
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default SplashScreen;
