// A picture resource in a small box, optionally tinted.
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export interface ImageIconProps {
  src?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  mode?: ImageResizeMode;
  tintColor?: string;
  testID?: string;
}

export function ImageIcon({ src, style, mode, tintColor, testID }: ImageIconProps) {
  // Without a picture the box still takes its place, so rows keep their layout.
  if (!src) return <View testID={testID} style={[styles.box, style as object]} />;
  return (
    <Image
      testID={testID}
      source={src}
      resizeMode={mode}
      style={[styles.box, tintColor ? { tintColor } : null, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20 },
});

export default ImageIcon;
