import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { NewsHtml } from '../html/NewsHtml';

export interface NewsCardProps {
  title: string;
  /** A full picture address. */
  image: string;
  html: string;
}

/** One article of the list; drawn again only when one of its inputs changes. */
export const NewsCard = memo(function NewsCard({ title, image, html }: NewsCardProps) {
  return (
    <View style={styles.card}>
      <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" />
      <View style={styles.body}>
        <CtxText styles={styles.label}>Новости</CtxText>
        <CtxText fontWeight="bold" styles={styles.title}>
          {title}
        </CtxText>
        <NewsHtml html={html} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 16, backgroundColor: COLORS.ON_PRIMARY },
  // A picture that cannot be loaded leaves this area empty, at its height.
  picture: { width: '100%', height: 225, backgroundColor: COLORS.BACKGROUND },
  body: { paddingTop: 10 },
  label: { fontSize: 11, color: COLORS.GRAY, textTransform: 'uppercase', letterSpacing: 0.5 },
  title: { fontSize: 17, lineHeight: 22, marginTop: 4, marginBottom: 2 },
});
