/*
 * Draws the user's name in a round badge and four icon rows below it, all read from the
 * `user_profile` already in the store. The record goes through `profileLines` together with the
 * translated missing-data text, and comes back as finished strings, so masking and the rules for
 * absent values stay out of the markup. `InfoRow` then draws one such string with its icon.
 */
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { useAppSelector } from '@/core/store/hooks';
import { colors, palette, RFValue } from '@/core/theme';
import { AppText, BackHeader } from '@/widgets';
import { images } from '@/widgets/images';
import { profileLines } from './profileLines';

/**
 * The label is never drawn: sighted users get the icon, and the label reaches a screen reader
 * through the row's accessibility label alone. `value` must arrive masked and formatted, as the
 * row shows it unchanged.
 */
function InfoRow({
  icon,
  label,
  value,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
}) {
  return (
    // one stop for a screen reader: what the line is, then what it shows
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Image source={icon} style={styles.rowIcon} resizeMode="contain" />
      <AppText variant="label" color="textBody" style={styles.rowText} selectable={false}>
        {value}
      </AppText>
    </View>
  );
}

/** The signed-in referrer's own record as the profile call stored it; no request of its own. */
export default function UserInfoScreen() {
  const t = useT();
  const navigation = useNavigationHandle();
  const profile = useAppSelector((s) => s.userReducer.user_profile);
  // The fallback text is translated here and passed in, which keeps `profileLines` free of i18n
  // and lets a test hand it any text.
  const lines = profileLines(profile, t('hasNoData'));

  return (
    <View style={styles.screen}>
      <BackHeader
        headerName={t('userInfo')}
        onClick={navigation.goBack}
        customStyle={styles.header}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.badge}>
          <AppText
            variant="subtitle"
            bold
            color="brand"
            style={styles.name}
            numberOfLines={3}
            testID="user-info-name"
          >
            {lines.name}
          </AppText>
        </View>
        <InfoRow icon={images.card} label={t('userCardNumber')} value={lines.card} />
        <InfoRow icon={images.account} label={t('userAccountNumber')} value={lines.account} />
        <InfoRow icon={images.telephone} label={t('phoneNumber')} value={lines.phone} />
        <InfoRow
          icon={images.referrer_type}
          label={t('userReferrerType')}
          value={lines.referrerType}
        />
      </ScrollView>
    </View>
  );
}

/**
 * One size for width and height, with half of it as the radius, is what makes the badge a circle;
 * changing one of them alone would distort it.
 */
const BADGE = RFValue(150);

/**
 * The row height scales with the screen but does not drop below 44: where `RFValue(50)` gives 40,
 * the row still gets 44. The badge padding and the three-line limit on the name keep a long name
 * inside the circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDefault },
  header: { borderBottomWidth: 0 },
  body: { alignItems: 'stretch', paddingBottom: RFValue(20) },
  badge: {
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    marginVertical: RFValue(20),
    borderWidth: 2,
    borderColor: colors.ruvo_color,
    backgroundColor: palette.brandWash,
    alignItems: 'center',
    justifyContent: 'center',
    padding: RFValue(12),
  },
  name: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(44, RFValue(50)),
    marginHorizontal: RFValue(20),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(158, 143, 140, 0.2)',
  },
  rowIcon: { width: RFValue(22), height: RFValue(22), marginRight: RFValue(16) },
  rowText: { flex: 1 },
});
