// The layout wrappers every screen is built from.
import React, { type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StatusBar as NativeStatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTheme } from './theme';

export const STATUS_BAR_COLOR = '#331563';
export const SCREEN_BACKGROUND = '#dddddd';

export function statusBarHeight(os: string = Platform.OS): number {
  return os === 'ios' ? 20 : (NativeStatusBar.currentHeight ?? 0);
}

export function StatusBarStrip() {
  return (
    <View
      testID="status-bar-strip"
      style={{ height: statusBarHeight(), backgroundColor: STATUS_BAR_COLOR, width: '100%' }}
    >
      <NativeStatusBar translucent backgroundColor={STATUS_BAR_COLOR} barStyle="light-content" />
    </View>
  );
}

/** Fills its parent; the background is always the screen grey. */
export function Screen({ style, children, ...rest }: ViewProps) {
  const frame = [styles.fill, style, styles.screenBackground];
  if (Platform.OS === 'ios') {
    return (
      <SafeAreaView {...rest} style={frame}>
        {children}
      </SafeAreaView>
    );
  }
  return (
    <View {...rest} style={frame}>
      {children}
    </View>
  );
}

export interface ContainerProps extends ViewProps {
  bg?: boolean;
}

export function Container({ bg, style, children, ...rest }: ContainerProps) {
  const { theme } = useTheme();
  return (
    <View
      {...rest}
      style={[
        styles.fill,
        { backgroundColor: bg ? theme.colors.background : 'transparent' },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface ScreenBodyProps {
  fixed?: boolean;
  onRefresh?: () => void;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function ScreenBody({
  fixed,
  onRefresh,
  loading,
  style,
  contentContainerStyle,
  children,
  testID,
}: ScreenBodyProps) {
  if (fixed) {
    return (
      <Container testID={testID} style={style}>
        {children}
      </Container>
    );
  }
  return (
    <Container style={style}>
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        contentContainerStyle={contentContainerStyle}
        refreshControl={
          // Pull-to-refresh exists only when there is something to call.
          onRefresh ? <RefreshControl refreshing={!!loading} onRefresh={onRefresh} /> : undefined
        }
      >
        {children}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screenBackground: { backgroundColor: SCREEN_BACKGROUND },
});
