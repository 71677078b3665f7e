import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { fixedT, switchLanguage, useT, type LanguageCode } from '@/core/i18n/i18n';
import { log } from '@/core/log/logger';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { APP_VERSION } from '@/core/config';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { colors, RFValue } from '@/core/theme';
import { getLink, responseSucceeded, signOut } from '@/services';
import { AppText, BackHeader, showAlert, Tile } from '@/widgets';
import { images } from '@/widgets/images';
import { LanguagePicker } from '@/widgets/LanguagePicker';

/**
 * The label is used twice, as the name of the tile, by which the tests find the button, and as the
 * visible text, which is cut to one line.
 */
function SettingRow({
  icon,
  label,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Tile label={label} onPress={onPress} style={styles.row}>
      <Image source={icon} style={styles.rowIcon} resizeMode="contain" />
      <AppText variant="bodyLarge" color="textBody" style={styles.rowText} numberOfLines={1}>
        {label}
      </AppText>
    </Tile>
  );
}

export default function SettingScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationHandle();

  const [languageType, setLanguageType] = useState<string>(
    () => store.getState().userReducer.language,
  );
  const [pickerDisplayed, setPickerDisplayed] = useState(false);

  const onChangeLang = useCallback(
    (code: LanguageCode) => {
      setLanguageType(code);
      // switchLanguage never rejects: a failed write is logged and the running app keeps the switch.
      void switchLanguage(dispatch, code).finally(() => setPickerDisplayed(false));
    },
    [dispatch],
  );

  const onMoreInfo = useCallback(() => {
    dispatch(getLink('link')).then(
      (res) => {
        if (responseSucceeded(res)) navigation.navigate('MoreInfo');
      },
      // The call shows nothing on a failure, and neither does this screen.
      () => log.debug('information links not available'),
    );
  }, [dispatch, navigation]);

  const onSignOut = useCallback(() => {
    // The sign-out confirmation follows the stored language, not the kit's.
    const tl = fixedT(store.getState().userReducer.language);
    showAlert({
      title: tl('signOutTitle'),
      message: tl('signOutQuestion'),
      buttons: [
        { text: tl('cancel'), style: 'cancel' },
        {
          text: tl('ok'),
          onPress: () => dispatch(signOut()),
        },
      ],
    });
  }, [dispatch, store]);

  return (
    <View style={styles.screen}>
      <BackHeader headerName={t('setting')} onClick={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingRow
          icon={images.Language}
          label={t('currentLanguage')}
          onPress={() => setPickerDisplayed((open) => !open)}
        />
        <SettingRow icon={images.information} label={t('moreInfo')} onPress={onMoreInfo} />
        <SettingRow
          icon={images.help}
          label={t('help')}
          onPress={() => navigation.navigate('userGuide', { help: true })}
        />
        <SettingRow icon={images.logout} label={t('logout')} onPress={onSignOut} />
      </ScrollView>
      <AppText variant="body" color="brand" style={styles.version}>
        {`${t('version')}: ${APP_VERSION}`}
      </AppText>
      <LanguagePicker
        visible={pickerDisplayed}
        selected={languageType}
        onChoose={onChangeLang}
        onClose={() => setPickerDisplayed(false)}
      />
    </View>
  );
}

/**
 * `minHeight` keeps a row at 48 or more on small screens: if `RFValue(55)` came to 40, the row
 * would still be 48 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDefault },
  list: { paddingTop: RFValue(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(48, RFValue(55)),
    paddingHorizontal: RFValue(20),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(158, 143, 140, 0.2)',
  },
  rowIcon: { width: RFValue(24), height: RFValue(24), marginRight: RFValue(16) },
  rowText: { flex: 1 },
  version: { textAlign: 'center', paddingVertical: RFValue(12) },
});
