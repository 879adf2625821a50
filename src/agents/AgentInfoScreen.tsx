/*
 * Shows one web page built from the signed-in user's state, with a share sheet for that same page.
 * The user and the title suffix go through agentShareContent once per render, and its result feeds
 * both the page and the sheet. Whether the sheet is open is local state: the share button sets it
 * and the sheet's onClosed clears it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { IOSheight } from '../config/displayScale';
import { shareWithParam } from '../detail';
import { BackButton } from '../ui/BackButton';
import { ShareSheet, type ShareAction } from '../ui/share/ShareSheet';
import { OverlayBar } from '../ui/OverlayBar';
import { PageColumn } from '../ui/PageColumn';
import { RoundIconButton } from '../ui/RoundIconButton';
import { useOpenLink } from '../ui/openLink';
import { WebPage } from '../ui/WebPage';
import { agentShareContent } from './agentShareContent';
import { useTexts } from '../ui/i18n';

/**
 * The bound agent's card page, filling the screen (a centred column on a wide window), with a
 * transparent bar over it holding back and share, and the share sheet of the card.
 */
export function AgentInfoScreen() {
  const texts = useTexts();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const openLink = useOpenLink();
  const user = useAppSelector((state) => state.user);
  const [shareOpen, setShareOpen] = useState(false);
  // One object serves both uses, its shareUrl as the page's address and the whole spread into the
  // sheet, so the card on show and the card being shared cannot drift apart.
  const content = agentShareContent(user, texts.agents.agentShareTitleSuffix);
  // Passes the sheet's arguments on unchanged; void drops the dispatch result, so the sheet gets
  // nothing to wait for.
  const shareAction: ShareAction = (...args) => void dispatch(shareWithParam(...args));

  return (
    <View style={styles.root} testID="screen-AgentInfo">
      <PageColumn>
        <OverlayBar
          topInset={IOSheight}
          left={
            <BackButton
              tone="overlay"
              onPress={() => {
                // With this screen alone on the stack there is nothing to go back to, and the
                // press does nothing.
                if (navigation.canGoBack()) navigation.goBack();
              }}
            />
          }
          right={
            <RoundIconButton
              testID="share"
              icon="share-social"
              label={texts.share.share}
              onPress={() => setShareOpen(true)}
            />
          }
        />
        <WebPage
          uri={content.shareUrl}
          title={texts.agents.agentCardTitle}
          onOpenAddress={openLink}
        />
      </PageColumn>
      <ShareSheet
        position="bottom"
        isOpen={shareOpen}
        onClosed={() => setShareOpen(false)}
        shareAction={shareAction}
        {...content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
