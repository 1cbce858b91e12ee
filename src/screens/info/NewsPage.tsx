// The "News" tab: the area's news in the service's order, each a card with the start of its text,
// "Read more" and its date; "Read more" opens the whole text in a dialog. Made anew each time the
// tab is chosen, so every visit loads afresh.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import type { NewsModel } from '../../api';
import { currentLanguage, formatDate, useTexts } from '../../i18n';
import {
  appHeight,
  colors,
  dialogBorderRadius,
  gujaratiStyle,
  mediumStyle,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../../theme';
import {
  type DialogController,
  images,
  isGujarati,
  OfflineLine,
  Picture,
  showDialog,
  textLanguage,
  useDialogs,
} from '../../ui';
import type { TabBodyProps } from '../shared/tabBodies';
import { useNewsPage } from './useNewsPage';

/** The date of a news item as the cards and the dialog show it: 05 Jul, Monday. */
export const NEWS_DATE_FORMAT = 'dd MMM, EEEE';

/**
 * A `newsdate` written with the news date format. A text that is not an ISO-8601 date is shown
 * as it came rather than failing the whole list.
 */
export function newsDateText(newsdate: string | undefined, language = currentLanguage()): string {
  if (newsdate === undefined) return '';
  const date = parseISO(newsdate);
  return isValid(date) ? formatDate(date, NEWS_DATE_FORMAT, language) : newsdate;
}

/** Cards drawn before the list has measured anything: more than one screen holds. */
const NEWS_FIRST_SCREEN = 8;

/** News come in English or Gujarati; the app's Latin font has no Gujarati letters. */
export function newsFont(text: string) {
  return isGujarati(text) ? gujaratiStyle : undefined;
}

export default function NewsPage(_props: TabBodyProps) {
  const { t } = useTexts();
  const { loading, items, offlineSince } = useNewsPage();
  const dialogs = useDialogs();

  if (loading) {
    return (
      <View style={[styles.state, { height: appHeight * 0.8 }]} testID="NewsPage">
        <ActivityIndicator size="large" color={colors.brandBlue} testID="news-loading" />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={[styles.state, { height: appHeight * 0.85 }]} testID="NewsPage">
        <Text style={styles.empty}>{t('No News\nAvailable')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="NewsPage">
      <OfflineLine since={offlineSince} />
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.newsid ?? ''}-${index}`}
        renderItem={({ item, index }) => <NewsCard item={item} index={index} dialogs={dialogs} />}
        contentContainerStyle={styles.list}
        // Cards differ in height (one to three lines), so the list measures them as drawn: a
        // first screen of cards, then a few screens around the visible ones, whatever the count.
        initialNumToRender={NEWS_FIRST_SCREEN}
        maxToRenderPerBatch={NEWS_FIRST_SCREEN}
        windowSize={7}
        testID="news-list"
      />
    </View>
  );
}

function NewsCard({
  item,
  index,
  dialogs,
}: {
  item: NewsModel.Message;
  index: number;
  dialogs: DialogController;
}) {
  const { t, language } = useTexts();
  const date = newsDateText(item.newsdate, language);
  const news = item.news ?? '';
  return (
    <View style={styles.card} testID={`news-card-${index}`}>
      <Text
        style={[styles.cardText, newsFont(news)]}
        numberOfLines={3}
        ellipsizeMode="tail"
        {...textLanguage(news)}
      >
        {news}
      </Text>
      <Pressable
        accessibilityRole="button"
        // Each card's button is named by its news, so a list of the page's buttons tells them apart.
        accessibilityLabel={t('Read more: {{news}}', { news: newsStart(news) })}
        onPress={() => customDialog(dialogs, date, news)}
        hitSlop={6}
        style={styles.readMore}
        testID={`read-more-${index}`}
      >
        <Text style={styles.readMoreText}>{t('Read more')}</Text>
        <Picture
          source={images.arrowRight}
          tintColor={colors.brandBlue}
          style={styles.arrow}
          contentFit="contain"
          decorative
        />
      </Pressable>
      <Text style={styles.date} testID={`news-date-${index}`}>
        {date}
      </Text>
    </View>
  );
}

/** The first words of a news text (at most about 40 characters), to name its card's button. */
export function newsStart(news: string): string {
  const text = news.replace(/\s+/g, ' ').trim();
  if (text.length <= 40) return text;
  const cut = text.slice(0, 40);
  const space = cut.lastIndexOf(' ');
  return `${(space > 20 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** The "Read more" dialog: the date in a blue pill, a close mark, and the whole text scrolling. */
export function customDialog(dialogs: DialogController, dateText: string, newsText: string) {
  return showDialog(
    dialogs,
    (close) => <NewsDialog dateText={dateText} newsText={newsText} close={close} />,
    { dismissible: true, label: 'News' },
  );
}

function NewsDialog({
  dateText,
  newsText,
  close,
}: {
  dateText: string;
  newsText: string;
  close: () => void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.dialog} testID="news-dialog">
      <View style={styles.dialogTop}>
        <View style={styles.blueLine} />
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="news-dialog-date">
            {dateText}
          </Text>
        </View>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={close}
          hitSlop={10}
          style={styles.close}
          testID="news-dialog-close"
        >
          <Text style={styles.closeMark}>×</Text>
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: appHeight * 0.6 }} testID="news-dialog-scroll">
        <Text
          style={[styles.dialogText, newsFont(newsText)]}
          testID="news-dialog-text"
          {...textLanguage(newsText)}
        >
          {newsText}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  state: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  empty: sized(semiBoldStyle, 20, { color: colors.textGrey, textAlign: 'center', lineHeight: 30 }),
  list: { padding: 12, gap: 12 },
  card: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  cardText: sized(regularStyle, 15, { color: colors.nearBlack, lineHeight: 22 }),
  readMore: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 8 },
  readMoreText: sized(mediumStyle, 14),
  arrow: { width: 16, height: 16, marginLeft: 2 },
  date: sized(regularStyle, 13, { color: colors.textGrey, marginTop: 6 }),
  dialog: {
    backgroundColor: colors.white,
    borderRadius: dialogBorderRadius,
    padding: 16,
  },
  dialogTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  blueLine: { width: 22, height: 3, borderRadius: 2, backgroundColor: colors.brandBlue },
  pill: {
    marginLeft: 8,
    borderWidth: 1.5,
    borderColor: colors.brandBlue,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: sized(mediumStyle, 13),
  spacer: { flex: 1 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeMark: sized(regularStyle, 28, { color: colors.textGrey, lineHeight: 30 }),
  dialogText: sized(regularStyle, 16, { color: colors.nearBlack, lineHeight: 24 }),
});
