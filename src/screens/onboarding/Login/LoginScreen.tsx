import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { switchLanguage, useT, type LanguageCode } from '@/core/i18n/i18n';
import { log } from '@/core/log/logger';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { useScreenStart } from '@/core/navigation/screenFrame';
import { APP_VERSION } from '@/core/config';
import { uiStopLoading } from '@/core/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { CARD_RULES, cardEntry, type CardField } from '@/core/format/card';
import { headerBarStyle, palette, RFValue } from '@/core/theme';
import { mark } from '@/platform/marks';
import { orientation } from '@/platform/orientation';
// Sign-in is drawn from the page's first script: each part comes from its own module, so the
// script carries only what this screen uses (the folders' indexes reach every screen's parts).
import { signInAPI } from '@/services/auth';
import { getAlertUpdateData } from '@/services/retrieval';
import { AppText } from '@/widgets/AppText';
import { CardNumberInput } from '@/widgets/CardNumberInput';
import { DismissKeyboardArea } from '@/widgets/DismissKeyboardArea';
import { FilledButton } from '@/widgets/FilledButton';
import { BrandLabel, HeadingLabel } from '@/widgets/labels';
import { WithLoadingOverlay } from '@/widgets/LoadingOverlay';
import { LogoMark } from '@/widgets/LogoMark';
import { images } from '@/widgets/images';
import { LanguagePicker } from '@/widgets/LanguagePicker';

const ignore = () => undefined;

export default function LoginScreen() {
  const insets = useSafeAreaInsets();
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationHandle();
  const language = useAppSelector((s) => s.userReducer.language);

  const [languageType, setLanguageType] = useState<LanguageCode>(language === 'en' ? 'en' : 'kh');
  const [pickerDisplayed, setPickerDisplayed] = useState(false);
  const [card, setCard] = useState<CardField & { validationRules: typeof CARD_RULES }>({
    value: '',
    valid: false,
    touched: false,
    validationRules: CARD_RULES,
  });

  // Once per sign-in screen the agent sees (the navigator taking over continues it).
  useScreenStart(() => {
    void orientation.lockPortrait();
    // A loading flag restored from an earlier run must not cover the screen.
    dispatch(uiStopLoading());
    dispatch(getAlertUpdateData()).catch(ignore);
    mark('login:ready');
  });

  const logninChangedHandler = (text: string) => {
    setCard((prev) => ({ ...prev, ...cardEntry(prev, text) }));
  };

  const onSiginAction = () => {
    if (!card.valid) return;
    // A sign-in under way holds the overlay up until Home is drawn: a second tap sends nothing.
    if (store.getState().ui.isLoading) return;
    dispatch(signInAPI({ navigation, card_number: card.value })).catch(ignore);
  };

  const onChangeLang = (code: LanguageCode) => {
    setLanguageType(code);
    // Closed (not toggled) once the stored code is written, so a second tap meanwhile cannot reopen it.
    switchLanguage(dispatch, code)
      .catch((e) => log.warn('language switch failed', e))
      .finally(() => setPickerDisplayed(false));
  };

  return (
    <WithLoadingOverlay style={styles.screen}>
      <View style={[headerBarStyle(insets.top), styles.header]}>
        <LogoMark />
        <Pressable
          onPress={() => setPickerDisplayed((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={t('languageLabel')}
          style={styles.languageTarget}
        >
          <Image source={images.Language} style={styles.language} resizeMode="contain" />
        </Pressable>
      </View>
      <DismissKeyboardArea>
        {/* Scrolls when a large text size makes it taller than the screen. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <BrandLabel>
            <HeadingLabel>{t('loginTitle')}</HeadingLabel>
          </BrandLabel>
          <View style={styles.column}>
            <CardNumberInput
              field={card}
              onChangeText={logninChangedHandler}
              style={styles.field}
            />
          </View>
          <FilledButton
            label={t('loginButton')}
            color={palette.brand}
            disabled={!card.valid}
            onPress={onSiginAction}
          />
          <Pressable
            onPress={() => navigation.navigate('SignupModal')}
            accessibilityRole="link"
            accessibilityLabel={t('register')}
            style={styles.registerBox}
          >
            <AppText color="brand" style={styles.register}>
              {t('register')}
            </AppText>
          </Pressable>
          <AppText variant="small" color="brand" style={styles.foot}>
            {`${t('version')}: ${APP_VERSION}`}
          </AppText>
        </ScrollView>
      </DismissKeyboardArea>
      <LanguagePicker
        visible={pickerDisplayed}
        selected={languageType}
        onChoose={onChangeLang}
        onClose={() => setPickerDisplayed(false)}
      />
    </WithLoadingOverlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: palette.surface,
  },
  languageTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  language: { width: RFValue(35), height: RFValue(35) },
  scroll: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  column: { width: '90%', marginVertical: 30, alignItems: 'center' },
  field: {
    textAlign: 'center',
    backgroundColor: 'transparent',
    borderColor: palette.brand,
  },
  registerBox: { marginTop: 30, minHeight: 48, justifyContent: 'center' },
  register: { textDecorationLine: 'underline', textAlign: 'center' },
  foot: { marginVertical: 30 },
});
