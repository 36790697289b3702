// The INFO tab: both teams, series, match, time, venue, toss and players.
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { getShortNameFromName } from '../liveLineRecord';
import { text } from '../liveLineView';
import type { AdvertisementList } from '../../../store/records/ads';
import type { MatchInfoEntry, MatchInfoRecord } from '../../../store/records/liveLine';
import { sameProps } from '../sameProps';
import { AdsSlider } from './AdsSlider';
import { styles } from './styles';
import { useScreenProps } from '../../../navigation/screenProps';

type InfoTeam = NonNullable<MatchInfoEntry['teams']>[number];

function TeamAvatar({ team, withImage }: { team: InfoTeam | undefined; withImage: boolean }) {
  const image = text(team?.team_image);
  return (
    <View style={styles.avatarBox}>
      {withImage && image !== '' ? (
        <Image source={{ uri: image }} style={styles.avatar} testID="team-image" />
      ) : (
        <View style={[styles.avatar, styles.avatarOutline]} testID="team-initials">
          <Text style={styles.initials}>
            {getShortNameFromName(text(team?.team_name)).slice(0, 2)}
          </Text>
        </View>
      )}
      <Text style={styles.value} numberOfLines={1}>
        {text(team?.team_name)}
      </Text>
    </View>
  );
}

function InfoRow({ title, value }: { title: string; value: unknown }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.half, styles.headerText]}>{title}</Text>
      <Text style={[styles.half, styles.infoValue]}>{text(value)}</Text>
    </View>
  );
}

export const InfoTab = React.memo(function InfoTab({
  info,
  ads,
}: {
  info?: MatchInfoRecord;
  ads: AdvertisementList;
}) {
  const { t } = useScreenProps();
  counted('InfoTab');
  const first = info?.[0];
  if (!first) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('No Info Found.')}</Text>
      </View>
    );
  }
  const teams = first.teams ?? [];
  const withImages = teams.length > 1;
  return (
    <ScrollView testID="info-tab">
      <View style={styles.teamsBand}>
        <TeamAvatar team={teams[0]} withImage={withImages} />
        <TeamAvatar team={teams[1]} withImage={withImages} />
      </View>
      <InfoRow title={t('Series:')} value={first.series_name} />
      <InfoRow title={t('Match:')} value={first.match_name} />
      <InfoRow title={t('Date & Time:')} value={first.match_open_date} />
      <InfoRow title={t('Venue:')} value={first.venue} />
      <InfoRow title={t('Toss:')} value={first.toss_message} />
      <InfoRow title={`${text(teams[0]?.team_name)} ${t('Players')}`} value={teams[0]?.players} />
      <InfoRow title={`${text(teams[1]?.team_name)} ${t('Players')}`} value={teams[1]?.players} />
      {ads.length > 0 ? <AdsSlider ads={ads} /> : null}
    </ScrollView>
  );
}, sameProps);
