import { IOSLongHeight } from '../config/displayScale';
import { BackButton } from '../ui/BackButton';
import { OverlayBar } from '../ui/OverlayBar';
import { RoundIconButton } from '../ui/RoundIconButton';
import { FAVOURITE_LABEL, UNFAVOURITE_LABEL } from '../ui/listing/texts';
import { colors } from '../ui/theme';
import { SHARE_LABEL } from '../ui/share/texts';

interface DetailHeaderProps {
  onBack: () => void;
  /** The favourite and share controls; absent until the listing's record has arrived. */
  actions?: {
    /** The favourite state the icon shows. */
    favourite: boolean;
    onFavourite: () => void;
    onShare: () => void;
  };
}

/** The detail screen's transparent header over the top of the page: back, favourite, share. */
export function DetailHeader({ onBack, actions }: DetailHeaderProps) {
  return (
    <OverlayBar
      topInset={IOSLongHeight}
      left={<BackButton tone="overlay" onPress={onBack} />}
      right={
        actions ? (
          <>
            <RoundIconButton
              testID="favIcon"
              icon={actions.favourite ? 'heart' : 'heart-outline'}
              color={actions.favourite ? colors.danger : colors.textInverse}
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
        ) : null
      }
    />
  );
}
