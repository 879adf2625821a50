import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenLink } from '../ui/openLink';
import { TextButton } from '../ui/TextButton';
import { colors, fontSizes, space } from '../ui/theme';
import { useTexts } from '../ui/i18n';

interface AgentContactBarProps {
  avatar: string | null;
  name: string | null;
  email: string | undefined;
  cellphone: string | null;
  /** Pressing the avatar: the agent's page. */
  onAvatar: () => void;
}

const AVATAR_SIZE = 44;

/**
 * The bar of the bound agent at the bottom of the detail screen: the round picture (an empty
 * circle without one, or when it does not load), the name centred beside it (no company line is
 * known, so none is drawn), and "Email" and "Phone", which hand "mailto:" and "tel:" addresses to
 * the system (or say that they cannot be opened) and do nothing when the agent has no address or
 * number.
 */
export function AgentContactBar({
  avatar,
  name,
  email,
  cellphone,
  onAvatar,
}: AgentContactBarProps) {
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const [avatarFailed, setAvatarFailed] = useState<string | null>(null);
  const open = useOpenLink();
  const showAvatar = avatar !== null && avatar !== '' && avatarFailed !== avatar;

  return (
    <View testID="agentBar" style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      <Pressable
        testID="agentAvatar"
        accessibilityRole="button"
        accessibilityLabel={texts.detail.agentPage}
        onPress={onAvatar}
        style={styles.avatar}
      >
        {showAvatar ? (
          <Image
            source={{ uri: avatar }}
            style={styles.avatarImage}
            onError={() => setAvatarFailed(avatar)}
          />
        ) : null}
      </Pressable>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {name ?? ''}
        </Text>
      </View>
      <ContactButton
        text={texts.detail.email}
        address={email ? `mailto:${email}` : null}
        open={open}
      />
      <ContactButton
        text={texts.detail.phone}
        address={cellphone ? `tel:${cellphone}` : null}
        open={open}
      />
    </View>
  );
}

function ContactButton({
  text,
  address,
  open,
}: {
  text: string;
  address: string | null;
  open: (url: string) => void;
}) {
  return (
    <TextButton
      text={text}
      size="md"
      weight="bold"
      disabled={address === null}
      style={styles.button}
      onPress={() => {
        if (address !== null) open(address);
      }}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: space.md,
    paddingHorizontal: space.lg,
    gap: space.ml,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  button: { paddingHorizontal: space.lx, height: 34, borderRadius: 17 },
});
