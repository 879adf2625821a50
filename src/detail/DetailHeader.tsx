import { IOSLongHeight } from '../config/displayScale';
import { OverlayBar } from '../ui/OverlayBar';
import { RoundIconButton } from '../ui/RoundIconButton';
import { BACK_LABEL } from '../ui/texts';
import { colors } from '../ui/theme';
import { FAVOURITE_LABEL, UNFAVOURITE_LABEL } from '../screens/main/texts';
import { PRICE_HISTORY_TEXT, SHARE_LABEL } from './texts';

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
  return (
    <OverlayBar
      topInset={IOSLongHeight}
      left={
        <RoundIconButton testID="back" icon="chevron-back" label={BACK_LABEL} onPress={onBack} />
      }
      right={
        actions || onHistory ? (
          <>
            {onHistory ? (
              <RoundIconButton
                testID="priceHistoryButton"
                icon="trending-down"
                label={PRICE_HISTORY_TEXT}
                onPress={onHistory}
              />
            ) : null}
            {actions ? (
              <>
                <RoundIconButton
                  testID="favIcon"
                  icon={actions.favourite ? 'heart' : 'heart-outline'}
                  color={actions.favourite ? colors.danger : '#ffffff'}
                  label={actions.favourite ? UNFAVOURITE_LABEL : FAVOURITE_LABEL}
                  selected={actions.favourite}
                  onPress={actions.onFavourite}
                />
                <RoundIconButton
                  testID="share"
                  icon="share-social"
                  label={SHARE_LABEL}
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
