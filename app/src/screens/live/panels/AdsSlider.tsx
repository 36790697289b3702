// The advertisement pages of the INFO tab.
import React, { useCallback, useState } from 'react';
import { FlatList, View, type LayoutChangeEvent } from 'react-native';
import { StoryCard } from '../../../components/StoryCard';
import { openUrl } from '../../../platform/linking';
import { counted } from '../renderCounter';
import { text } from '../liveLineView';
import type { AdvertisementList } from '../../../store/records/ads';
import { sameProps } from '../sameProps';
import { styles } from './styles';

/** One story card per advertisement, one page at a time. */
export const AdsSlider = React.memo(function AdsSlider({ ads }: { ads: AdvertisementList }) {
  counted('AdsSlider');
  const [width, setWidth] = useState(0);
  const getItemLayout = useCallback(
    (_d: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );
  return (
    <View
      style={styles.slider}
      testID="ads-slider"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <FlatList
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={ads}
          keyExtractor={(_item, i) => String(i)}
          getItemLayout={getItemLayout}
          renderItem={({ item }) => {
            const ad = item;
            return (
              <View style={{ width }}>
                <StoryCard
                  image={text(ad?.advertisement_image)}
                  title={text(ad?.advertisement_title)}
                  sort_story_description={text(ad?.sort_advertisement_description)}
                  description={text(ad?.advertisement_description)}
                  showImage
                  onPress={() => void openUrl(text(ad?.redirect_link))}
                />
              </View>
            );
          }}
        />
      ) : null}
    </View>
  );
}, sameProps);
