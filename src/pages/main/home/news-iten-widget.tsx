/*
 * Draws one article as a pressable row and builds the route that opens it. The row derives its own
 * model from the article through withCleanCover, fills missing text fields with empty strings, and
 * picks a remote or bundled cover. A tap passes that same model to newsDetailPath, so the detail
 * route starts from the data the row displayed.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { Routes, type RouteHref } from '@/base/routers/routes';
import { publishDate, type NewsModel } from '@/presenter/model/notice-info';
import { LoadAssetImage } from '@/widgets/image/load-asset-image';
import { LoadImage } from '@/widgets/image/load-image';

/**
 * Side of the square cover. The text body takes the same height, so title, abstract and the source
 * line share these 90 units.
 */
const COVER = 90;

/** The detail route of an article, which travels as URI-encoded JSON. */
export function newsDetailPath(news: NewsModel): RouteHref {
  return Routes.newsDetailPage.href({ newsDetail: news.toJson() });
}

/** One news row: cover, title, abstract, source and date; a tap opens the article. */
export const NewsItenWidget = memo(function NewsItenWidget({ news }: { news: NewsModel }) {
  // Recomputed only when news is a different object. The memo wrapper compares the prop the same
  // way, so an article changed in place would not redraw its row.
  const model = useMemo(() => news.withCleanCover(), [news]);
  // A missing cover and an empty one both end as a falsy string, which selects the bundled picture
  // below instead of a LoadImage without an address.
  const cover = model.coverPath ?? '';
  return (
    <Pressable
      style={styles.row}
      onPress={() => NavigatorUtils.push(newsDetailPath(model))}
      role="button"
      aria-label={model.title ?? ''}
      testID={`news-row-${model.id ?? ''}`}
    >
      <View style={styles.coverBox}>
        {cover ? (
          <LoadImage
            image={cover}
            width={COVER}
            height={COVER}
            fit="cover"
            holderImg="ic_default_holder"
            testID="news-cover"
          />
        ) : (
          <LoadAssetImage
            image="common/empty_news"
            width={COVER}
            height={COVER}
            testID="news-cover"
          />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {model.title ?? ''}
        </Text>
        <Text style={styles.abstract} numberOfLines={2}>
          {model.abstract ?? ''}
        </Text>
        <View style={styles.grow} />
        <View style={styles.meta}>
          <Text style={styles.grey} numberOfLines={1}>
            {'来源：' + (model.newsSource ?? '')}
          </Text>
          <Text style={styles.grey} testID="news-date">
            {publishDate(model.publishTime)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The empty grow view absorbs the height left under the abstract and so pins source and date to
 * the bottom of the row, however short the text is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  coverBox: { width: COVER, height: COVER, borderRadius: 6, overflow: 'hidden' },
  body: { flex: 1, height: COVER, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.textDark },
  abstract: { marginTop: 4, fontSize: 13, lineHeight: 18, color: Colors.textHint },
  grow: { flex: 1 },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  grey: { fontSize: 12, color: Colors.textGrey, flexShrink: 1 },
});
