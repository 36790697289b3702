// One side's players under a heading bar; closed until tapped.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { font_medium, font_semibold } from '../../../core/constants';
import { colors } from '../../../core/colors';
import { images } from '../../../components/images';
import { text } from '../liveLineView';
import type { SquadPlayer } from '../../../store/records/scorecard';
import { CollapsibleBar } from './CollapsibleBar';

export function SquadPanel({
  teamName,
  data,
}: {
  teamName: string;
  data: readonly (SquadPlayer | undefined)[] | undefined;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.panel} testID="squad-panel">
      <CollapsibleBar
        title={teamName}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        testID="squad-panel-bar"
      />
      {open
        ? (data ?? []).map((player, i) => {
            const picture = text(player?.player_image);
            return (
              <View key={i} style={styles.player} testID="squad-player">
                <Image
                  source={picture === '' ? images.no_image : { uri: picture }}
                  style={styles.picture}
                />
                <View style={styles.names}>
                  <Text numberOfLines={1} style={styles.name}>
                    {text(player?.player_name)}
                  </Text>
                  <Text numberOfLines={1} style={styles.role}>
                    {text(player?.player_role)}
                  </Text>
                </View>
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 8, marginTop: 8, backgroundColor: colors.white, borderRadius: 4 },
  player: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey400,
  },
  picture: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.grey100 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontFamily: font_semibold, fontSize: 13, color: colors.darkgunmetal },
  // the palette's greys are too pale for text on white
  role: { fontFamily: font_medium, fontSize: 11, color: colors.darkgunmetal, opacity: 0.65 },
});
