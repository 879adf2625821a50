import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../ui/Avatar';
import { colors, fontSizes, radii, space } from '../ui/theme';
import type { AgentRecord } from './bind';
import { useTexts } from '../ui/i18n';

export const AGENT_PICTURE_SIZE = 60;

/** The languages an agent speaks, one per comma-separated element; none when the member is missing. */
export function languageTags(agent: Pick<AgentRecord, 'languages_spoken'>): string[] {
  const spoken: unknown = agent.languages_spoken;
  if (typeof spoken !== 'string') return [];
  return spoken
    .split(',')
    .map((language) => language.trim())
    .filter((language) => language !== '');
}

/** The areas an agent serves; none when the member is missing. */
export function areaTags(agent: Pick<AgentRecord, 'realtor_area'>): string[] {
  const areas: unknown = agent.realtor_area;
  if (!Array.isArray(areas)) return [];
  return areas.map((area) => String(area ?? '').trim()).filter((area) => area !== '');
}

interface AgentCardProps {
  agent: AgentRecord;
  selected: boolean;
  onPress: (agent: AgentRecord) => void;
}

/**
 * One agent of the list: the round picture, the name and title line, a tag per language and per
 * area, and the check mark. The whole card is one control; its frame is highlighted while the
 * agent is the selected one.
 */
export const AgentCard = memo(function AgentCard({ agent, selected, onPress }: AgentCardProps) {
  const texts = useTexts();
  const languages = languageTags(agent);
  const areas = areaTags(agent);
  const name = String(agent.real_name_cn ?? '');
  const title = String(agent.realtor_title_cn ?? '');
  return (
    <Pressable
      testID="agentCard"
      role="option"
      // Named by what it shows (the name, the title, the tags), so that the name a reader hears
      // holds every word on sight.
      aria-selected={selected}
      onPress={() => onPress(agent)}
      style={({ pressed }) => [
        styles.card,
        selected && styles.cardSelected,
        pressed && !selected && styles.cardPressed,
      ]}
    >
      {/* The picture and the check mark only decorate the card. */}
      <View aria-hidden>
        <Avatar
          url={agent.avatar_url}
          size={AGENT_PICTURE_SIZE}
          accessibilityLabel={texts.account.agentPicture}
          testID="agentPicture"
          emptyFrame
        />
      </View>
      <View style={styles.body}>
        <Text testID="agentCardName" style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {languages.length + areas.length > 0 ? (
          <View style={styles.tags}>
            {languages.map((language, index) => (
              <Text
                key={`language-${index}`}
                testID="languageTag"
                style={[styles.tag, styles.languageTag]}
              >
                {language}
              </Text>
            ))}
            {areas.map((area, index) => (
              <Text key={`area-${index}`} testID="areaTag" style={[styles.tag, styles.areaTag]}>
                {area}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <Ionicons
        testID={selected ? 'agentChecked' : 'agentUnchecked'}
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={26}
        color={selected ? colors.brand : colors.border}
        style={styles.check}
        aria-hidden
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginTop: space.ml,
    padding: space.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardSelected: {
    borderWidth: 2,
    padding: 11,
    borderColor: colors.brand,
    backgroundColor: colors.brandTint,
  },
  cardPressed: { backgroundColor: colors.background },
  body: { flex: 1, marginLeft: space.lg, marginRight: space.md },
  name: { fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  title: { marginTop: space.xxs, fontSize: fontSizes.sm, color: colors.textSecondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.xs },
  tag: {
    marginTop: space.xs,
    marginRight: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 1,
    borderRadius: radii.xs,
    borderWidth: StyleSheet.hairlineWidth,
    fontSize: fontSizes.xs,
    lineHeight: 18,
    overflow: 'hidden',
  },
  languageTag: { color: colors.brandText, borderColor: colors.brand },
  areaTag: { color: colors.areaTag, borderColor: colors.areaTag },
  check: { marginLeft: space.xs },
});
