/*
 * Draws the article whose `id` the route carries. An effect empties the article held in the store
 * and then dispatches the fetch for that id; the component keeps no state of its own and redraws
 * from what the selectors return. While the loading flag is up a spinner stands in for the whole
 * article, and after that the picture, title and HTML body come from the stored record.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prepareNewsHTML, prepareNewsImage } from '../../core/constants/formatters';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { sharedStyles } from '../../operator/kit/sharedStyles';
import { NewsHtml } from '../html/NewsHtml';
import type { NewsStackParamList } from '../navigation/params';
import { getLoading, getNewsDetails, resetNewsDetails } from '../newsSlice';
import { fetchNewsDetailsThunk } from '../newsThunks';

/** One article in full; it never shows an earlier one while the next loads. */
export function NewsDetails() {
  const { id } = useRoute<RouteProp<NewsStackParamList, 'NewsDetails'>>().params;
  // The flag is shared with the list: a page still in flight keeps the spinner up even when the
  // article is already in.
  const loading = useAppSelector(getLoading);
  const details = useAppSelector(getNewsDetails);
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Has to come before the fetch: a reset clears `detailsId` and `detailsInFlight`, and run
    // after a request was recorded it would make the reducer drop that article's answer.
    dispatch(resetNewsDetails());
    void dispatch(fetchNewsDetailsThunk(id));
    // Left, or about to load another id: the article shown goes with it.
    return () => {
      // With `detailsId` back at null, a late success or failure for this id no longer matches and
      // leaves the state untouched.
      dispatch(resetNewsDetails());
    };
  }, [id, dispatch]);

  // Null in the empty article, and an empty address is stored as null too, so no blank 240-high
  // box is drawn.
  const picture = details.DETAIL_PICTURE;
  return (
    <SafeAreaView style={sharedStyles.safeContainer} edges={['left', 'right', 'bottom']}>
      <View style={sharedStyles.container} testID="news-details">
        {loading ? (
          <View style={styles.busy}>
            <ActivityIndicator
              testID="news-details-loading"
              color={COLORS.SECONDARY}
              size="large"
            />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            {picture ? (
              <Image
                testID="news-details-picture"
                source={{ uri: prepareNewsImage(picture) }}
                style={styles.picture}
                resizeMode="cover"
              />
            ) : null}
            <View style={styles.body}>
              <CtxText fontWeight="bold" styles={styles.title} testID="news-details-title">
                {details.NAME ?? ''}
              </CtxText>
              <NewsHtml html={prepareNewsHTML(details.DETAIL_TEXT)} />
            </View>
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  picture: { width: '100%', height: 240, backgroundColor: COLORS.BACKGROUND },
  body: { paddingTop: 14 },
  title: { fontSize: 20, lineHeight: 26, marginBottom: 8 },
});
