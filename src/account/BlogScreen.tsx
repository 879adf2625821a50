/*
 * Draws a fixed list of identical article entries under a header bar, with no data source behind
 * it. The list gets constant keys and an entry component that takes no props, so everything
 * visible comes from the current language's texts. Pulling down and reaching the end are both
 * wired to one function that does nothing, and the spinner is held off.
 */
import { useLayoutEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/appNavigation';
import { HeaderBar } from '../ui/HeaderBar';
import { PageColumn } from '../ui/PageColumn';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { useTexts } from '../ui/i18n';

/** The mock-up's eight identical entries. */
const ENTRIES = Array.from({ length: 8 }, (_, index) => ({ key: String(index) }));

/** The list's pull and end-of-list handlers; the mock-up loads nothing. */
const nothing = () => undefined;

/** The blog page: a fixed mock-up of an article list. */
export function BlogScreen() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  // Sets the navigator's title before paint, and again whenever the texts or the navigation object
  // change.
  useLayoutEffect(
    () => navigation.setOptions({ title: texts.account.blogTitle }),
    [navigation, texts],
  );

  // The refresh control is controlled: refreshing stays false, so a pull does not leave a spinner
  // turning. The end handler is called about half a visible list length before the end, as the
  // threshold of 0.5 says, and has no effect. The footer is therefore a permanent text and not a
  // sign of work in progress.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Blog">
      <PageColumn>
        <HeaderBar
          title={texts.account.blogTitle}
          handleBack={() => {
            // Does nothing when this page is the bottom of the stack, where there is no screen to
            // return to.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          confirm={false}
        />
        <FlatList
          data={ENTRIES}
          renderItem={() => <Entry />}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<Text style={styles.footer}>{texts.account.blogFooter}</Text>}
          refreshControl={<RefreshControl refreshing={false} onRefresh={nothing} />}
          onEndReached={nothing}
          onEndReachedThreshold={0.5}
        />
      </PageColumn>
    </View>
  );
}

/**
 * Reads its texts itself and takes no item, so each of the eight entries looks the same. The
 * category names are used as React keys and must differ from one another within a language.
 */
function Entry() {
  const texts = useTexts();
  return (
    <View testID="blogEntry" style={styles.entry}>
      <View style={styles.entryText}>
        <Text style={styles.headline} numberOfLines={2}>
          {texts.account.blogHeadline}
        </Text>
        <View style={styles.categories}>
          {texts.account.blogCategories.map((category) => (
            <Text key={category} style={styles.category}>
              {category}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.date}>
        <Text style={styles.day}>{texts.account.blogDay}</Text>
        <Text style={styles.month}>{texts.account.blogMonth}</Text>
      </View>
    </View>
  );
}

/**
 * FlatList puts this between items and not after the last one, so eight entries have seven lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The entry's text takes the width left by the date box, which is fixed at 56. A category hides
 * its overflow so that its background keeps the rounded corners.
 */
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
