/*
 * Draws a page of contact details from the app's config and the current language's texts, and
 * opens a detail when its row is pressed. The screen builds a list of rows, each with an optional
 * address, and turns that address into an onPress handler, or into undefined where there is none.
 * Row then reads the handler's presence alone to decide between a link and plain text. A new
 * contact detail therefore needs just an entry in the list, with an address if it should open
 * something.
 */
import { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/appNavigation';
import { useDeps } from '../app/DepsContext';
import { HeaderBar } from '../ui/HeaderBar';
import { logo } from '../ui/images';
import { useOpenLink } from '../ui/openLink';
import { PageColumn } from '../ui/PageColumn';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { mailAddress, mapAddress, phoneAddress } from './addresses';
import { useTexts } from '../ui/i18n';

interface ContactRow {
  title: string;
  /**
   * Shown exactly as configured, while address may be a converted form of the same value, as with
   * the e-mail, phone and map rows.
   */
  text: string;
  /** The address the row opens; none for a row that opens nothing. */
  address?: string;
}

/** The about page: the logo, the version and the company's contact details. */
export function AboutScreen() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const { config } = useDeps();
  const openLink = useOpenLink();
  const insets = useSafeAreaInsets();

  // A layout effect sets the title before the screen is painted, so no frame appears with an old
  // one. It runs again when texts changes, which keeps the navigator's title in the same language
  // as the header bar below.
  useLayoutEffect(
    () => navigation.setOptions({ title: texts.account.aboutUs }),
    [navigation, texts],
  );

  // The array order is the order on screen, and the first entry is the one drawn without a
  // divider. Titles also serve as React keys further down, so two rows must not share one. The
  // WeChat entry leaves address out, which makes its row plain text.
  const rows: ContactRow[] = [
    {
      title: texts.account.contactWebsite,
      text: config.contactWebsite,
      address: config.contactWebsite,
    },
    { title: texts.account.contactWechat, text: config.contactWechat },
    {
      title: texts.account.contactEmail,
      text: config.contactEmail,
      address: mailAddress(config.contactEmail),
    },
    {
      title: texts.account.contactPhone,
      text: config.contactPhone,
      address: phoneAddress(config.contactPhone),
    },
    {
      title: texts.account.contactAddress,
      text: config.contactAddress,
      address: mapAddress(config.contactAddress),
    },
  ];

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-About">
      <PageColumn>
        <HeaderBar
          title={texts.account.aboutUs}
          handleBack={() => {
            // With no screen underneath, for example when this page is the first route, the press
            // does nothing instead of sending the navigator an action it cannot carry out.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          confirm={false}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={logo}
            style={styles.logo}
            accessibilityRole="image"
            accessibilityLabel={texts.account.logo}
          />
          <Text testID="version" style={styles.version}>
            {texts.account.versionPrefix + config.version}
          </Text>
          <View style={styles.block}>
            {rows.map((row, index) => (
              <Row
                key={row.title}
                row={row}
                first={index === 0}
                onPress={
                  row.address === undefined ? undefined : () => openLink(row.address as string)
                }
              />
            ))}
          </View>
        </ScrollView>
      </PageColumn>
    </View>
  );
}

interface RowProps {
  row: ContactRow;
  first: boolean;
  /**
   * Leaving this undefined is what makes the row plain; a do-nothing function would still give it
   * the link role and colour.
   */
  onPress?: () => void;
}

/** A contact row: its title on the left, its text on the right; pressable when it opens something. */
function Row({ row, first, onPress }: RowProps) {
  // Built once so that the plain and the pressable form show the same two texts; the link colour
  // is added when there is a handler.
  const content = (
    <>
      <Text style={styles.rowTitle}>{row.title}</Text>
      <Text style={[styles.rowText, onPress && styles.rowLink]}>{row.text}</Text>
    </>
  );
  // The divider is a top border, so it is skipped on the first row, where the block's own border
  // already runs. Five rows give four dividers. React Native ignores the false that stands in the
  // array for the first row.
  const style = [styles.row, !first && styles.rowDivider];
  // A plain View gives no press feedback and is not announced as a link.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      style={({ pressed }) => [style, pressed && styles.pressed]}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}

/**
 * The logo's radius of 48 is half its side of 96, which makes it a circle. The block hides its
 * overflow so that a pressed row's background stays inside the rounded corners. Titles have a
 * fixed width of 80, and the text beside them takes the rest of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', paddingVertical: space.page, paddingHorizontal: space.xl },
  logo: { width: 96, height: 96, borderRadius: 48 },
  version: {
    marginTop: space.lg,
    marginBottom: space.section,
    fontSize: fontSizes.md,
    color: colors.textSecondary,
  },
  block: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: space.lx,
    paddingVertical: space.lg,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowTitle: { width: 80, fontSize: fontSizes.body, color: colors.text },
  rowText: { flex: 1, fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'right' },
  rowLink: { color: colors.brandText },
  pressed: { backgroundColor: colors.background },
});
