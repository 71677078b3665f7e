import { useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { switchLanguage, useT, type LanguageCode, type TranslationKey } from '@/core/i18n/i18n';
import { log } from '@/core/log/logger';
import { IS_NEW_USER } from '@/core/store/actionTypes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { colors } from '@/core/theme';
// A first start draws this screen before the rest of the app's code: each part from its own
// module (the folder's index reaches every screen's parts).
import { chosenState, langProps } from '@/widgets/a11yState';
import { AppText } from '@/widgets/AppText';
import { ScreenHeading } from '@/widgets/ScreenHeading';
import { orientation } from '@/platform/orientation';
import { images } from '@/widgets/images';

// Fixed points on this screen: it is drawn before anything else and does not scale.
// The captions name each language in its own script, the same in both tables.
const ROWS: {
  code: LanguageCode;
  captionKey: TranslationKey;
  flag: ImageSourcePropType;
  gap: number;
}[] = [
  { code: 'kh', captionKey: 'actions.toggleToKhmer', flag: images.cambodia_flag, gap: 50 },
  { code: 'en', captionKey: 'actions.toggleToEnglish', flag: images.english_flag, gap: 30 },
];

export default function LanguageChoiceScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.userReducer.language);

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  const onPressLanguage = (code: LanguageCode) => {
    switchLanguage(dispatch, code).catch((e) => log.warn('language switch failed', e));
  };

  const onGoOn = () => dispatch({ type: IS_NEW_USER, payload: false });

  return (
    // Scrolls when a large text size makes it taller than the screen.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.screen}>
      <ScreenHeading variant="heading" fixed color="brand" style={styles.heading}>
        {t('please_choose_language')}
      </ScreenHeading>
      {ROWS.map(({ code, captionKey, flag, gap }) => (
        <View key={code} style={[styles.row, { marginTop: gap }]}>
          <Image source={flag} style={styles.flag} resizeMode="contain" />
          <Pressable
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => onPressLanguage(code)}
            accessibilityRole="button"
            accessibilityLabel={t(captionKey)}
            {...chosenState(language === code)}
            {...langProps(code)}
          >
            <AppText variant="subtitle" fixed color="onBrand">
              {t(captionKey)}
            </AppText>
          </Pressable>
          {language === code ? (
            <Image source={images.ticked} style={styles.tick} testID={`tick-${code}`} />
          ) : (
            <View style={styles.tick} />
          )}
        </View>
      ))}
      <Pressable
        style={({ pressed }) => [styles.goOn, pressed && styles.pressed]}
        onPress={onGoOn}
        accessibilityRole="button"
        accessibilityLabel={t('goOn')}
      >
        <AppText variant="subtitle" fixed bold color="brand">
          {t('goOn')}
        </AppText>
        <Image source={images.go_arrow} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.backgroundDefault },
  screen: {
    flexGrow: 1,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 100,
    backgroundColor: colors.backgroundDefault,
  },
  heading: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 40, height: 40 },
  button: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 8,
    marginHorizontal: 12,
    borderRadius: 5,
    backgroundColor: colors.ruvo_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 25, height: 25 },
  pressed: { opacity: 0.7 },
  goOn: {
    marginTop: 60,
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.ruvo_color,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  arrow: { width: 40, height: 40 },
});
