import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootStackParamList } from '../app/routes';
import { PageColumn } from '../ui/PageColumn';
import { useOpenLink } from '../ui/openLink';
import { ShareSheet, type ShareAction } from '../ui/share/ShareSheet';
import { WebPage } from '../ui/WebPage';
import { WebPageLoading } from '../ui/WebPageLoading';
import { AgentContactBar } from './AgentContactBar';
import { clearData, detailPropertyId } from './detail';
import { DetailHeader } from './DetailHeader';
import { fetchHouseDetail } from './detailTasks';
import { shownFavourite } from './fav';
import { favItem } from './favTasks';
import { defaultSharePicture } from './favouritePicture';
import { listingPageAddress } from './listingPage';
import { shareWithParam } from './share';
import { listingShareContent } from './shareContent';
import { PriceHistorySheet } from './PriceHistorySheet';
import { useTexts } from '../ui/i18n';

export type DetailScreenProps = NativeStackScreenProps<RootStackParamList, 'Detail'>;

/**
 * One listing: its page on the agent's site under a transparent header (back, and once the
 * record has arrived the favourite and the share control), the agent's contact bar and the share
 * sheet. The record is asked for when the screen is first shown, and again when a session is
 * restored after that (a listing opened by its address), so that it carries the user's own
 * favourite mark; the detail is forgotten when the screen closes.
 */
export function DetailScreen({ route, navigation }: DetailScreenProps) {
  const texts = useTexts();
  const listingID = route.params?.listingID;
  const dispatch = useAppDispatch();
  const openLink = useOpenLink();
  const { preloadData, data, isFetching } = useAppSelector((state) => state.detail);
  const user = useAppSelector((state) => state.user);
  const fav = useAppSelector((state) => state.fav);
  const [shareModal, setShareModal] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);

  const hasListing = listingID !== undefined && String(listingID) !== '';
  useEffect(() => {
    if (hasListing) void dispatch(fetchHouseDetail(listingID));
    return () => {
      dispatch(clearData());
    };
    // Asked once, for the listing the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const askedSignedIn = useRef(user.login);
  useEffect(() => {
    if (!user.login || askedSignedIn.current) return;
    askedSignedIn.current = true;
    if (hasListing) void dispatch(fetchHouseDetail(listingID));
  }, [user.login, hasListing, listingID, dispatch]);

  const pageAddress = listingPageAddress(user.public_domain, preloadData, data);
  const id = detailPropertyId(data);
  const favourite = id === undefined ? false : shownFavourite(fav, id, data?.summary.FavoriteID);
  const content = useMemo(
    () =>
      data === null
        ? null
        : listingShareContent(data, user, defaultSharePicture(), undefined, texts),
    [data, user, texts],
  );
  const shareAction: ShareAction = (...args) => void dispatch(shareWithParam(...args));

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  return (
    <View style={styles.root} testID="screen-Detail">
      {/* On a desktop the listing's page takes the window's width. */}
      <PageColumn fullWidth>
        <View style={styles.page}>
          <DetailHeader
            onBack={back}
            onHistory={hasListing ? () => setHistoryOpen(true) : undefined}
            actions={
              id === undefined
                ? undefined
                : {
                    favourite,
                    onFavourite: () => void dispatch(favItem(id, !favourite)),
                    onShare: () => setShareModal(true),
                  }
            }
          />
          {pageAddress !== null ? (
            <WebPage
              uri={pageAddress}
              title={texts.detail.listingPageTitle}
              onOpenAddress={openLink}
            />
          ) : isFetching ? (
            <WebPageLoading />
          ) : null}
        </View>
        {data !== null ? (
          <AgentContactBar
            avatar={user.agentAvatar}
            name={user.agentName}
            email={user.agentEmail}
            cellphone={user.agentCellphone}
            onAvatar={() => navigation.navigate('AgentInfo')}
          />
        ) : null}
      </PageColumn>
      {hasListing ? (
        <PriceHistorySheet
          listingID={listingID}
          isOpen={historyOpen}
          onClosed={() => setHistoryOpen(false)}
        />
      ) : null}
      {content !== null ? (
        <ShareSheet
          position="bottom"
          isOpen={shareModal}
          onClosed={() => setShareModal(false)}
          shareAction={shareAction}
          {...content}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
});
