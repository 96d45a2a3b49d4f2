import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prepareNewsImage } from '../../core/constants/formatters';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { sharedStyles } from '../../operator/kit/sharedStyles';
import type { NewsStackParamList } from '../navigation/params';
import { PAGE_SIZE, getLoading, getNews, type NewsItem } from '../newsSlice';
import { fetchNewsThunk } from '../newsThunks';
import { NewsCard } from './NewsCard';

const sign = require('../../assets/images/sign.png');

/** The page this screen wants; a new record asks for the same page again. */
interface Wanted {
  offset: number;
}

export function NewsScreen() {
  const news = useAppSelector(getNews);
  const loading = useAppSelector(getLoading);
  const pageLoading = useAppSelector((state) => state.news.pageInFlight !== null);
  const nextOffset = useAppSelector((state) => state.news.nextOffset);
  const dispatch = useAppDispatch();
  const onFetchNews = useCallback(
    (offset: number, count: number) => dispatch(fetchNewsThunk(offset, count)),
    [dispatch],
  );
  const navigation = useNavigation<StackNavigationProp<NewsStackParamList, 'News'>>();

  // Every new screen starts at the first page, which replaces whatever the list held; it is
  // asked once no earlier page is loading any more (one page at a time).
  const [wanted, setWanted] = useState<Wanted>({ offset: 0 });
  const sent = useRef<Wanted | null>(null);
  useEffect(() => {
    if (pageLoading || sent.current === wanted) return;
    sent.current = wanted;
    void onFetchNews(wanted.offset, PAGE_SIZE);
  }, [wanted, pageLoading, onFetchNews]);

  // The page after the listed ones, or the failed one again; none once the feed has ended.
  const onEndReached = useCallback(() => {
    if (pageLoading || nextOffset === null || sent.current !== wanted) return;
    setWanted({ offset: nextOffset });
  }, [pageLoading, nextOffset, wanted]);

  const onOpen = useCallback(
    (item: NewsItem) =>
      navigation.navigate('NewsDetails', { id: item.ID ?? '', title: item.NAME ?? '' }),
    [navigation],
  );

  return (
    <SafeAreaView style={sharedStyles.safeContainer} edges={['top', 'left', 'right']}>
      <View style={sharedStyles.container} testID="news-screen">
        <View style={styles.heading}>
          <Image source={sign} style={styles.sign} />
          <CtxText fontWeight="bold" styles={styles.headingText}>
            Главная
          </CtxText>
        </View>
        <FlatList
          testID="news-list"
          data={news}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NewsRow item={item} onOpen={onOpen} />}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.8}
          ListEmptyComponent={
            <CtxText styles={styles.empty} testID="news-empty">
              Нет данных
            </CtxText>
          }
          ListFooterComponent={<Footer loading={loading} />}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The spinner below the list, in room that is there whether it spins or not: a list whose length
 * changed at its end would report the end again, and a failed page would be asked for again at
 * once, over and over while offline, instead of at the user's next scroll to the end.
 */
function Footer({ loading }: { loading: boolean }) {
  return (
    <View style={styles.footer}>
      {loading ? <ActivityIndicator testID="news-loading" color={COLORS.SECONDARY} /> : null}
    </View>
  );
}

const keyOf = (item: NewsItem) => String(item.ID);

const NewsRow = memo(function NewsRow({
  item,
  onOpen,
}: {
  item: NewsItem;
  onOpen: (item: NewsItem) => void;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => onOpen(item)}
      testID={`news-card-${String(item.ID)}`}
      accessibilityRole="button"
    >
      <NewsCard
        title={item.NAME ?? ''}
        image={prepareNewsImage(item.PREVIEW_PICTURE ?? '')}
        html={item.PREVIEW_TEXT ?? ''}
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  sign: { width: 30, height: 30, marginRight: 10 },
  headingText: { fontSize: 22 },
  empty: { textAlign: 'center', marginTop: 40, color: COLORS.PRIMARY_LIGHT },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
