/*
 * Shows one news story from the record handed over with the route. The news feed is loaded as
 * well, but it only decides when the story appears: the function given to FeedView takes no list.
 * All record members are read through field, so a missing one becomes the text null instead of an
 * error, and the texts go into boxes of fixed height.
 */
import { ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useNews } from '@/data/hooks';
import { useHandOverRecord } from '@/navigation/routes';
import type { StoryArgs } from '@/navigation/storyArgs';
import { FeedView } from '@/ui/FeedView';
import { LongTextBox } from '@/ui/LongTextBox';
import { NetworkImage } from '@/ui/NetworkImage';
import { colours } from '@/ui/theme';
import { hindiText } from '@/ui/theme/hindiFont';
import { TopBar } from '@/ui/TopBar';
import { keyboardScrollable } from '@/ui/webAccessibility';

// Only the top stories list opens this screen, always with a full record; anything else shows "null".
function field(args: unknown, key: keyof StoryArgs): string {
  // args is taken as unknown, so undefined, null and plain values all end as undefined here
  // without throwing. Only strings pass: a number such as 5 also gives "null", while an empty text
  // stays empty.
  const value: unknown =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : 'null';
}

/** One story in full: picture, headline, then the Hindi and the English text. */
export function StoryDetails() {
  const args = useHandOverRecord<'/newsdetails'>();
  const controller = useNews();
  return (
    <View style={styles.page}>
      <TopBar title="Top Stories" back />
      <FeedView controller={controller}>
        {() => {
          const title = field(args, 'News Title');
          // Without a picture this is the text null and not undefined, so NetworkImage has to cope
          // with a string that is no address.
          const picture = field(args, 'News Image');
          return (
            <ScrollView style={styles.body} contentContainerStyle={styles.column} {...keyboardScrollable}>
              <View style={styles.pictureBox}>
                <NetworkImage
                  uri={picture}
                  description={`Picture: ${title}`}
                  style={styles.picture}
                  contentFit="fill"
                />
              </View>
              <View style={styles.space} />
              <LongTextBox
                text={title}
                style={styles.headlineBox}
                contentContainerStyle={styles.headlineContent}
                textStyle={styles.headline}
                accessibilityRole="header"
              />
              <DescriptionBox
                heading="Description in Hindi"
                text={field(args, 'News Description Hindi')}
                textStyle={hindiText}
              />
              <View style={styles.space} />
              <DescriptionBox
                heading="Description in English"
                text={field(args, 'News Description English')}
              />
            </ScrollView>
          );
        }}
      </FeedView>
    </View>
  );
}

// The box keeps its height; a text longer than it scrolls inside it instead of being cut off, whatever its length.
function DescriptionBox({
  heading,
  text,
  textStyle,
}: {
  heading: string;
  text: string;
  /**
   * Given for the Hindi section only. It comes last in the style array, so its values win over
   * those of sectionText.
   */
  textStyle?: TextStyle;
}) {
  // Heading and divider are the header of the box and do not depend on the text, so a section with
  // an empty text still has both.
  return (
    <LongTextBox
      text={text}
      style={styles.section}
      contentContainerStyle={styles.sectionContent}
      textStyle={[styles.sectionText, textStyle]}
      header={
        <>
          <Text style={styles.sectionHeading} accessibilityRole="header">
            {heading}
          </Text>
          <View style={styles.divider} />
        </>
      }
    />
  );
}

/**
 * flexGrow 0 on headlineBox and section keeps them at 70 and 450, where a scroll view would
 * otherwise grow into free space. Their content styles use flexGrow 1 instead: a short text is
 * spread over the full box, and a longer one makes the content taller than the box, which then
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1, backgroundColor: colours.white },
  column: { alignItems: 'stretch', paddingBottom: 10 },
  pictureBox: {
    width: '100%',
    height: 200,
    backgroundColor: colours.primary,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  space: { height: 10 },
  headlineBox: { width: '100%', height: 70, flexGrow: 0 },
  headlineContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 10 },
  headline: { fontWeight: 'bold', fontSize: 18, color: colours.black, textAlign: 'center' },
  section: {
    height: 450,
    flexGrow: 0,
    margin: 10,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.storyFrame,
    borderRadius: 10,
  },
  sectionContent: { flexGrow: 1, justifyContent: 'space-evenly', paddingVertical: 10 },
  sectionHeading: { fontWeight: 'bold', fontSize: 18, color: colours.black, textAlign: 'center' },
  divider: { height: 1, backgroundColor: colours.frame, marginVertical: 8, marginHorizontal: 10 },
  sectionText: { fontSize: 15, color: colours.black, textAlign: 'justify', paddingHorizontal: 10 },
});
