/*
 * Shows the news feed as a scrolling list of fixed-height cards above a banner strip. The feed
 * controller goes to FeedView, which supplies the items to the list; a press passes the row's
 * index back to build the arguments for the details route. Cards show shortened text, while the
 * route arguments are built from the untouched items. Card size, margin and the list's row layout
 * share the same constants and have to change together.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BannerAdView } from '@/ads/BannerAdView';
import { requestInterstitial } from '@/ads/requests';
import { useAdPlacements, useNews } from '@/data/hooks';
import { at, displayText, type Json } from '@/data/json';
import { useServices } from '@/data/services';
import { useNavigator } from '@/navigation/routes';
import { buildStoryArgs } from '@/navigation/storyArgs';
import { CardButton } from '@/ui/CardButton';
import { clampText } from '@/ui/clampText';
import { FeedView } from '@/ui/FeedView';
import { fixedRows } from '@/ui/FixedRowList';
import { HomePageFrame } from '@/ui/HomePageFrame';
import { NetworkImage } from '@/ui/NetworkImage';
import { colours } from '@/ui/theme';
import { hindiText } from '@/ui/theme/hindiFont';
import { TopBar } from '@/ui/TopBar';

/** The news page: one card per story, and the banner strip that stays whatever the feed's state. */
export function TopStoriesList() {
  const services = useServices();
  const navigator = useNavigator();
  // The placement id is used outside FeedView, so the strip is rendered whether the news is
  // loading, failed or empty.
  const adUnits = useAdPlacements();
  const controller = useNews();
  return (
    <HomePageFrame>
      {(openMenu) => (
        <View style={styles.page}>
          <TopBar title="Cricket Top Stories" onMenu={openMenu} />
          <View style={styles.body}>
            <FeedView controller={controller}>
              {(items) => {
                // The index refers to the same items array the rows were drawn from, so stories
                // with equal titles still open their own record.
                const open = (index: number) => {
                  navigator.openNamedRoute('/newsdetails', buildStoryArgs(items, index));
                  // Asked for after the route is opened, with a delay of 3000 ms; the tests hold
                  // this order.
                  requestInterstitial(services, 3000);
                };
                // Keys are indexes because titles can repeat. With getItemLayout the list can
                // place a row without measuring it, and a windowSize of 5 keeps about two screen
                // heights of cards on either side of the visible one.
                return (
                  <FlatList
                    data={items}
                    keyExtractor={(_, index) => String(index)}
                    renderItem={({ item, index }) => <StoryCard item={item} onPress={() => open(index)} />}
                    getItemLayout={storyRows}
                    initialNumToRender={STORIES_TO_FILL}
                    windowSize={5}
                    contentContainerStyle={styles.list}
                  />
                );
              }}
            </FeedView>
          </View>
          <View style={styles.bannerStrip}>
            <BannerAdView placementId={adUnits.bannerPlacementId} />
          </View>
        </View>
      )}
    </HomePageFrame>
  );
}

const CARD_HEIGHT = 150;
const CARD_MARGIN = 10;
/**
 * The vertical margins of neighbouring cards do not collapse in React Native, so a row takes 150 +
 * 2 × 10 = 170 and the row at index 3 starts at 510.
 */
const storyRows = fixedRows(CARD_HEIGHT + 2 * CARD_MARGIN);
// Enough cards for a tall phone's screen before the list knows its height.
const STORIES_TO_FILL = 6;
const PREVIEW_LINES = 2;

/**
 * Text is cut before it reaches Text, since numberOfLines alone would still hand a huge
 * description to the layout. The cut title also serves as the button's label and in the picture's
 * description.
 */
function StoryCard({ item, onPress }: { item: Json; onPress: () => void }) {
  const title = clampText(displayText(at(item, 'news', 'News Title')), PREVIEW_LINES);
  return (
    <CardButton label={title} onPress={onPress} style={styles.card}>
      <View style={styles.pictureBox}>
        <NetworkImage
          uri={at(item, 'news', 'News Image')}
          description={`Picture: ${title}`}
          style={styles.picture}
        />
      </View>
      <View style={styles.textBox}>
        <Text style={styles.title} numberOfLines={PREVIEW_LINES}>
          {title}
        </Text>
        <Text style={[styles.hindi, hindiText]} numberOfLines={PREVIEW_LINES}>
          {clampText(displayText(at(item, 'news', 'News Description Hindi')), PREVIEW_LINES)}
        </Text>
      </View>
    </CardButton>
  );
}

/**
 * The body takes the height left over by the 50-high strip. Inside a card, picture and text share
 * the width 3 to 7: on a screen 360 wide the card is 340, giving 102 and 238. Each box rounds only
 * its outer corners, so the pair reads as one card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1 },
  list: { alignItems: 'stretch' },
  card: { height: CARD_HEIGHT, margin: CARD_MARGIN, flexDirection: 'row', alignItems: 'center' },
  pictureBox: {
    flex: 3,
    height: 140,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    overflow: 'hidden',
    backgroundColor: colours.border,
  },
  picture: { width: '100%', height: '100%' },
  textBox: {
    flex: 7,
    height: 140,
    backgroundColor: colours.white,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 10,
    justifyContent: 'space-evenly',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'justify', color: colours.black },
  hindi: { fontSize: 13, textAlign: 'justify', color: colours.hindiText },
  bannerStrip: { width: '100%', height: 50, alignItems: 'center', justifyContent: 'center' },
});
