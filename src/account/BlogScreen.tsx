import { useLayoutEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/appNavigation';
import { HeaderBar } from '../ui/HeaderBar';
import { PageColumn } from '../ui/PageColumn';
import { colors, fontSizes, radii, space } from '../ui/theme';
import {
  BLOG_CATEGORIES,
  BLOG_DAY,
  BLOG_FOOTER_TEXT,
  BLOG_HEADLINE,
  BLOG_MONTH,
  BLOG_TITLE,
} from './texts';

/** The mock-up's eight identical entries. */
const ENTRIES = Array.from({ length: 8 }, (_, index) => ({ key: String(index) }));

/** The list's pull and end-of-list handlers; the mock-up loads nothing. */
const nothing = () => undefined;

/** The blog page: a fixed mock-up of an article list. */
export function BlogScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  useLayoutEffect(() => navigation.setOptions({ title: BLOG_TITLE }), [navigation]);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Blog">
      <PageColumn>
        <HeaderBar
          title={BLOG_TITLE}
          handleBack={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          confirm={false}
        />
        <FlatList
          data={ENTRIES}
          renderItem={() => <Entry />}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<Text style={styles.footer}>{BLOG_FOOTER_TEXT}</Text>}
          refreshControl={<RefreshControl refreshing={false} onRefresh={nothing} />}
          onEndReached={nothing}
          onEndReachedThreshold={0.5}
        />
      </PageColumn>
    </View>
  );
}

function Entry() {
  return (
    <View testID="blogEntry" style={styles.entry}>
      <View style={styles.entryText}>
        <Text style={styles.headline} numberOfLines={2}>
          {BLOG_HEADLINE}
        </Text>
        <View style={styles.categories}>
          {BLOG_CATEGORIES.map((category) => (
            <Text key={category} style={styles.category}>
              {category}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.date}>
        <Text style={styles.day}>{BLOG_DAY}</Text>
        <Text style={styles.month}>{BLOG_MONTH}</Text>
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.xl,
    backgroundColor: colors.surface,
  },
  entryText: { flex: 1, marginRight: space.lg },
  headline: { fontSize: fontSizes.lg, lineHeight: 22, color: colors.text },
  categories: { flexDirection: 'row', marginTop: space.md },
  category: {
    marginRight: space.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radii.sm,
    fontSize: fontSizes.xxs,
    color: colors.brandText,
    backgroundColor: colors.brandWash,
    overflow: 'hidden',
  },
  date: {
    width: 56,
    alignItems: 'center',
    paddingVertical: space.sm,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  day: { fontSize: fontSizes.xxxl, fontWeight: '600', color: colors.text },
  month: { fontSize: fontSizes.xs, color: colors.textSecondary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  footer: {
    paddingVertical: space.xl,
    textAlign: 'center',
    fontSize: fontSizes.sm,
    color: colors.textMuted,
  },
});
