import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { REFERRER_ID_SELECTED } from '@/core/store/actionTypes';
import { account_selected_action, addReferrerAction } from '@/core/store/actions';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { AccountRecord, LookupEntry } from '@/core/store/types';
import { colors, RFValue } from '@/core/theme';
import { confirmRegister } from '@/services';
import { AppText, BrandLabel, FilledButton, HeadingLabel, WithLoadingOverlay } from '@/widgets';
import { OptionGroup, type Option } from './OptionGroup';
import { accountOptions, referrerTypeOptions, selectedIndex } from './options';

const ignore = () => undefined;
const asList = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export default function AccountTypeScreen() {
  // no header bar here: the screen itself keeps clear of the status bar and notch
  const insets = useSafeAreaInsets();
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigationHandle();
  const account_typeV = useAppSelector((s) => s.auth.account_type_dropdown);
  const referrerTypes = useAppSelector((s) => s.userReducer.referrer_type);
  const language = useAppSelector((s) => s.userReducer.language);

  // Both lists are built once, when the screen is created.
  const [types] = useState(() => asList<LookupEntry>(referrerTypes));
  const [accounts] = useState(() => asList<AccountRecord>(account_typeV?.account_referrers));
  const [typeOptions] = useState(() => referrerTypeOptions(types, language));
  const [accountChoices] = useState(() => accountOptions(accounts));
  const [chosenType, setChosenType] = useState(types.length > 0 ? 0 : -1);
  const [chosenAccount, setChosenAccount] = useState(accounts.length > 0 ? 0 : -1);

  useEffect(() => {
    // The groups open on their first options; record those, and nothing for an empty list.
    const firstType = types[0];
    if (firstType && firstType.look_id != null) {
      dispatch({ type: REFERRER_ID_SELECTED, payload: firstType.look_id });
    }
    const firstAccount = accounts[0];
    if (firstAccount) {
      dispatch(account_selected_action(firstAccount.account_number ?? ''));
      dispatch(addReferrerAction(firstAccount));
    }
    // Only on first showing: the lists do not change afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onReferrerTypeChange = (list: Option[]) => {
    const i = selectedIndex(list);
    const record = types[i];
    if (!record || record.look_id == null) return;
    setChosenType(i);
    dispatch({ type: REFERRER_ID_SELECTED, payload: record.look_id });
  };

  const onAccountChange = (list: Option[]) => {
    const i = selectedIndex(list);
    const record = accounts[i];
    if (!record) return;
    setChosenAccount(i);
    dispatch(account_selected_action(record));
    dispatch(addReferrerAction(record));
  };

  const typeChosen = chosenType >= 0 && types[chosenType]?.look_id != null;
  const accountChosen = chosenAccount >= 0 && accounts[chosenAccount] != null;

  const onConfirm = () => {
    if (!typeChosen || !accountChosen) return;
    dispatch(confirmRegister({ navigation, account_typeV })).catch(ignore);
  };

  return (
    <WithLoadingOverlay style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandLabel>
          <HeadingLabel>{t('accountType')}</HeadingLabel>
        </BrandLabel>
        <AppText variant="bodyLarge" color="textBody" style={styles.label}>
          {t('select_the_referrer_type')}
        </AppText>
        {typeOptions.length > 0 ? (
          <OptionGroup
            options={typeOptions}
            onPress={onReferrerTypeChange}
            testID="referrer-types"
          />
        ) : (
          <AppText variant="label" color="inactive" style={styles.noData}>
            {t('hasNoData')}
          </AppText>
        )}
        <AppText variant="bodyLarge" color="textBody" style={styles.label}>
          {t('select_the_account_type')}
        </AppText>
        {accountChoices.length > 0 ? (
          <OptionGroup options={accountChoices} onPress={onAccountChange} testID="accounts" />
        ) : (
          <AppText variant="label" color="inactive" style={styles.noData}>
            {t('hasNoData')}
          </AppText>
        )}
        <View style={styles.buttons}>
          <FilledButton
            label={t('dismiss')}
            color={colors.cancel_color}
            onPress={() => navigation.goBack()}
          />
          <FilledButton
            label={t('confirm')}
            color={colors.ruvo_color}
            disabled={!typeChosen || !accountChosen}
            onPress={onConfirm}
          />
        </View>
      </ScrollView>
    </WithLoadingOverlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDefault },
  content: { padding: 20, paddingTop: RFValue(40) },
  label: { marginTop: RFValue(20), marginBottom: RFValue(8) },
  noData: { marginLeft: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: RFValue(30) },
});
