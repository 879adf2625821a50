import { IOSLongHeight } from '../config/displayScale';
import { BackButton } from '../ui/BackButton';
import { OverlayBar } from '../ui/OverlayBar';
import { RoundIconButton } from '../ui/RoundIconButton';
import { colors } from '../ui/theme';
import { useTexts } from '../ui/i18n';

interface DetailHeaderProps {
  onBack: () => void;
  /** The favourite and share controls; absent until the listing's record has arrived. */
  actions?: {
    /** The favourite state the icon shows. */
    favourite: boolean;
    onFavourite: () => void;
    onShare: () => void;
  };
  /** Opens the listing's price history; absent without a listing. */
  onHistory?: () => void;
}

/** The detail screen's transparent header over the top of the page: back, favourite, share. */
export function DetailHeader({ onBack, actions, onHistory }: DetailHeaderProps) {
  const texts = useTexts();
  return (
    <OverlayBar
      topInset={IOSLongHeight}
      left={<BackButton tone="overlay" onPress={onBack} />}
      right={
        actions || onHistory ? (
          <>
            {onHistory ? (
              <RoundIconButton
                testID="priceHistoryButton"
                icon="trending-down"
                label={texts.detail.priceHistory}
                onPress={onHistory}
              />
            ) : null}
            {actions ? (
              <>
                <RoundIconButton
                  testID="favIcon"
                  icon={actions.favourite ? 'heart' : 'heart-outline'}
                  color={actions.favourite ? colors.danger : colors.textInverse}
                  label={actions.favourite ? texts.listing.unfavourite : texts.listing.favourite}
                  selected={actions.favourite}
                  onPress={actions.onFavourite}
                />
                <RoundIconButton
                  testID="share"
                  icon="share-social"
                  label={texts.share.share}
                  onPress={actions.onShare}
                />
              </>
            ) : null}
          </>
        ) : null
      }
    />
  );
}
