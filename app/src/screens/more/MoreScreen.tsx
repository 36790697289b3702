// The More tab: a menu of the browsing screens, the app's social and store
// pages, the messenger's store page and the legal pages, the app's version
// at the foot, and a share button in the header.
import React, { Fragment, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { ownStorePage } from '../../core/config';
import { font_regular } from '../../core/constants';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { showPlatformAlert } from '../../platform/alert';
import { deviceIdentity } from '../../platform/deviceIdentity';
import { shareMessage } from '../../platform/share';
import type { RouteArgs, ScreenNavigation } from '../../navigation/routes';
import { MORE_MENU, runMenuAction, type MenuRow } from './moreMenu';

export const MORE_TITLE = 'MORE';

export interface MoreScreenProps {
  navigation?: Pick<ScreenNavigation, 'navigate'>;
  t?: (key: string) => string;
}

/** The share sheet with the running platform's store page; a sheet that cannot open says why. */
export function shareOwnStorePage(): void {
  shareMessage(ownStorePage()).catch((error: unknown) => {
    showPlatformAlert(error instanceof Error ? error.message : String(error));
  });
}

export function MoreScreen({ navigation, t = (key) => key }: MoreScreenProps) {
  // read once, when the tab is first shown
  const [version] = useState(() => deviceIdentity.getAppVersion());
  const navigate = (...args: RouteArgs) =>
    (navigation?.navigate as ((...to: RouteArgs) => void) | undefined)?.(...args);

  const renderRow = (row: MenuRow, last: boolean) => (
    <Pressable
      key={row.key}
      testID={`more-row-${row.key}`}
      accessibilityRole="button"
      onPress={() => runMenuAction(row.action, { navigate })}
      style={[styles.row, !last && styles.rowLine]}
    >
      <Image source={row.icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.rowTitle}>{t(row.key)}</Text>
    </Pressable>
  );

  return (
    <Container testID="more-screen" style={styles.screen}>
      <Header
        title={t(MORE_TITLE)}
        fontSize={16}
        fontFamily={font_regular}
        rightIcon={images.ShareImage}
        rightIconPress={shareOwnStorePage}
        rightIconLabel="Share"
      />
      <ScrollView testID="more-menu">
        {MORE_MENU.map((group, index) => (
          <Fragment key={group[0]?.key ?? index}>
            {index > 0 ? <View style={styles.band} /> : null}
            {group.map((row, rowIndex) => renderRow(row, rowIndex === group.length - 1))}
          </Fragment>
        ))}
        <View style={styles.band} />
        <View testID="more-version" style={styles.versionRow}>
          <Text style={styles.version}>{`${t('Version')}${version}`}</Text>
        </View>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.grey100 },
  band: { height: 20, backgroundColor: colors.grey50 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.grey100 },
  icon: { width: 26, height: 26 },
  rowTitle: {
    marginLeft: 15,
    fontFamily: font_regular,
    fontSize: 13,
    color: colors.richBlack,
  },
  versionRow: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 14 },
  version: { textAlign: 'right', fontFamily: font_regular, fontSize: 13, color: colors.richBlack },
});

export default MoreScreen;
