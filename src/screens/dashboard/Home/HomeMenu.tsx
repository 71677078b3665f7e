import { memo } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { useT, type TranslationKey } from '@/core/i18n/i18n';
import { BOXED_TEXT_MAX_SCALE, palette, RFValue } from '@/core/theme';
import { VerticalGradient } from '@/platform/verticalGradient';
import { AppText, Tile } from '@/widgets';
import { images } from '@/widgets/images';
import { RoundIconButton } from '@/widgets/RoundIconButton';

export type MenuActions = {
  onReferCustomer: () => void;
  onCustomerList: () => void;
  onCommission: () => void;
  onSetting: () => void;
};

/**
 * The band of four cards below the charts.
 * Memoised: Home redraws as its answers arrive, this part only when its own inputs change.
 */
export const HomeMenu = memo(function HomeMenu({
  onReferCustomer,
  onCustomerList,
  onCommission,
  onSetting,
}: MenuActions) {
  const t = useT();
  const cards: [ImageSourcePropType, TranslationKey, () => void][] = [
    [images.RUVOAdd, 'referCustomer', onReferCustomer],
    [images.RUVOReferal, 'customerList', onCustomerList],
    [images.RUVOCommission, 'commission', onCommission],
    [images.RUVOSetting, 'setting', onSetting],
  ];
  return (
    <VerticalGradient
      colors={[palette.brandLight, palette.brandMid, palette.brand]}
      style={styles.band}
    >
      {cards.map(([image, key, onPress]) => (
        // The whole card is the control: the round icon and its caption alike.
        <Tile
          key={key}
          label={t(key).trim()}
          onPress={onPress}
          style={styles.column}
          pressedStyle={styles.pressed}
          testID={`menu-${key}`}
        >
          <RoundIconButton image={image} />
          <AppText
            variant="caption"
            color="onBrand"
            style={styles.caption}
            maxFontSizeMultiplier={BOXED_TEXT_MAX_SCALE}
          >
            {t(key).trim()}
          </AppText>
        </Tile>
      ))}
    </VerticalGradient>
  );
});

const styles = StyleSheet.create({
  band: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  column: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 8,
  },
  pressed: { backgroundColor: palette.ripple },
  caption: { marginTop: RFValue(6), textAlign: 'center' },
});
