/*
 * Shows one referral as a card with its stage history, a call button when the phone can be
 * dialled, and Delete and Update while the referral is pending. The route's record is swapped for
 * the stored one when the list holds it, and its currency and status codes become text through
 * look-ups fixed at opening. The outbox is consulted before either action: a change still on its
 * way blocks Delete, and blocks Update unless it is an edit the form can open. Delete also passes
 * through a submit guard, held from the confirmation until the call ends.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { phoneFormat } from '@/core/format';
import { telUrl } from '@/core/format/tel';
import { fixedT, useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import { useRouteParams } from '@/core/navigation/useRouteParams';
import { uiStopLoading } from '@/core/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import type { ReferralRecord } from '@/core/store/types';
import { colors, palette, RFValue } from '@/core/theme';
import { TelButton } from '@/platform/telButton';
import { deleteCustomer } from '@/services';
import { AppText, BackHeader, FilledButton, WithLoadingOverlay, showAlert } from '@/widgets';
import { images } from '@/widgets/images';
import { opensInForm, outboxMarkText, useWaitingItems } from '@/widgets/outbox';
import { descriptionsById } from '@/screens/customers/shared/grouping';
import { ReferralHistory } from './ReferralHistory';
import { useShownRecord } from './shownRecord';
import {
  amountLabel,
  isPending,
  shownText,
  STATUS_UNKNOWN_KEY,
  statusKeyOf,
} from '@/screens/customers/shared/labels';
import { useSubmitGuard } from '@/screens/customers/shared/submitGuard';
import { screenFrame } from '@/screens/customers/shared/screenFrame';

/**
 * Lets codes and ids be compared as text whether a record holds them as numbers or strings: 1 and
 * '1' both give '1'. Null and undefined give '', while 0 stays '0'.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * One icon-and-text row of the card. `ruled` draws the line beneath it; the last row passes false
 * so that no rule hangs under the list.
 */
function DetailLine({
  icon,
  text,
  ruled,
}: {
  icon: ImageSourcePropType;
  text: string;
  ruled: boolean;
}) {
  return (
    <View style={[styles.line, ruled && styles.ruled]}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <AppText variant="label" color="brand" style={styles.lineText}>
        {text}
      </AppText>
    </View>
  );
}

export default function CustomerDetailScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigationHandle();
  const guard = useSubmitGuard();
  // Without route params the record is an empty object, so the fields read as empty text and
  // nothing below has to test for a missing record.
  const passed: ReferralRecord = useRouteParams('CustomerDetail') ?? {};
  const record = useShownRecord(passed);
  const language = useAppSelector((s) => s.userReducer.language);

  // Both look-ups are built once, from the lists the store holds when the screen opens.
  const [lookups] = useState(() => {
    // Read through getState and not a selector, so a later change of the lists or the language
    // does not rebuild the look-ups while the screen is open.
    const s = store.getState().addCustomerReducer;
    const lang = store.getState().userReducer.language;
    // Currency text is shown as it stands, so it is picked by language here. Status text is not
    // shown itself: it only leads to a translation key, so LookDesc serves every language.
    return {
      currency: descriptionsById(s.currency, (e) => (lang === 'kh' ? e.LookDescKH : e.LookDesc)),
      status: descriptionsById(s.statusArray, (e) => e.LookDesc),
    };
  });

  // Ends the store's loading state after the first render. dispatch keeps its identity, so later
  // renders do not run this again and cannot cut short the loading of a delete.
  useEffect(() => {
    dispatch(uiStopLoading());
  }, [dispatch]);

  const currencyDescription = lookups.currency.get(textOf(record.currency));
  // Code to description to translation key. A code missing from the look-up, or a description
  // without a key, leaves this undefined, and the label falls back to the unknown-status text.
  const statusKey = statusKeyOf(lookups.status.get(textOf(record.referral_status)));
  const statusLabel = t(statusKey ?? STATUS_UNKNOWN_KEY);
  const phone = textOf(record.phone);
  const name = textOf(record.customer_name);
  const pending = isPending(record.referral_status);
  // Null when the phone gives no dial link; the call button is then not rendered.
  const dialUrl = telUrl(phone);
  // A change of this customer kept on the phone: marked here, and never joined by a second one.
  const kept = useWaitingItems().find(
    (i) => i.kind !== 'add' && i.refer_customer === textOf(record.refer_customer),
  );
  // The mark is drawn for every kept change of this referral, including one that no longer blocks
  // the buttons.
  const keptMark = kept ? outboxMarkText(kept, t, language) : null;
  // An item with status 'notPending' keeps its mark but counts as finished here, so Delete and
  // Update behave as if nothing were waiting.
  const stillGoing = kept && kept.status !== 'notPending' ? kept : undefined;
  // Takes the item as a parameter because stillGoing may be undefined; callers pass it after their
  // own check and return at once, so nothing else happens on that press.
  const sayItWaits = (item: NonNullable<typeof stillGoing>) =>
    showAlert({
      title: outboxMarkText(item, t, language),
      message: t('changeWaits'),
      buttons: [{ text: t('ok') }],
    });

  // The outbox is checked before the guard is entered. In the other order, the early return would
  // leave the guard held and Delete disabled.
  const onDeleteCustomer = () => {
    if (stillGoing) return sayItWaits(stillGoing);
    // One confirmation at a time, and no second delete while one is under way.
    if (!guard.enter()) return;
    // The confirmation follows the stored language, not the kit's.
    const tl = fixedT(language);
    // The guard is held from here on, and both buttons must give it back: Cancel at once, OK when
    // the request is over. A button added without a release would leave Delete disabled.
    showAlert({
      title: tl('deleteCustomerTitle'),
      message: tl('deleteCustomerMessage', { name }),
      buttons: [
        { text: tl('cancel'), onPress: () => guard.leave(), style: 'cancel' },
        {
          text: tl('ok'),
          onPress: () => {
            const call = dispatch(
              deleteCustomer({ refer_customer_id: record.refer_customer, navigation }),
            );
            // Keeps a rejected call from surfacing as an unhandled rejection. The promise made by
            // this catch is dropped, and the guard below waits on the original call.
            call.catch(() => undefined);
            guard.leaveAfter(call);
          },
        },
      ],
    });
  };

  // Example: a waiting edit goes on to the form as a draft, while a waiting withdrawal or an
  // unconfirmed edit shows the alert and stays here.
  const onUpdate = () => {
    // A waiting edit is changed in the form; any other change on its way only waits.
    if (stillGoing && !(stillGoing.kind === 'edit' && opensInForm(stillGoing)))
      return sayItWaits(stillGoing);
    // The keys 0 and 1 are positions that the edit screen reads back as params[0] and params[1].
    // Spreading undefined adds nothing, so `draft` is absent unless a change is being continued.
    navigation.navigate('EditCustomer', {
      0: record,
      1: currencyDescription ?? '',
      ...(stillGoing && { draft: stillGoing.id }),
    });
  };

  // An empty phone skips phoneFormat and leaves its row blank. Only Delete follows guard.busy;
  // Update stays enabled during a delete. When the referral is not pending, a plain spacer takes
  // the place of the two buttons.
  return (
    <WithLoadingOverlay style={screenFrame}>
      <BackHeader headerName={t('customerDetail')} onClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card} testID="customer-detail-card">
          <Image source={images.customer} style={styles.picture} resizeMode="contain" />
          <DetailLine icon={images.person} text={name} ruled />
          <DetailLine icon={images.telephone} text={phone === '' ? '' : phoneFormat(phone)} ruled />
          <DetailLine
            icon={images.money}
            text={amountLabel(record.loan_request_amount, currencyDescription)}
            ruled
          />
          <DetailLine icon={images.status_mark} text={statusLabel} ruled />
          <DetailLine
            icon={images.calendar}
            text={`${t('date')}: ${shownText(record.referral_date)}`}
            ruled={false}
          />
          {keptMark ? (
            <AppText
              variant="label"
              color="noticeText"
              style={styles.kept}
              testID="waiting-mark"
            >
              {keptMark}
            </AppText>
          ) : null}
        </View>
        <ReferralHistory record={record} />
        {dialUrl !== null && (
          <TelButton
            url={dialUrl}
            label={t('call')}
            style={styles.call}
            pressedStyle={styles.callPressed}
            testID="customer-call"
          >
            <Image source={images.telephone} style={styles.callIcon} resizeMode="contain" />
            <AppText variant="label" color="onBrand">
              {t('call')}
            </AppText>
          </TelButton>
        )}
        {pending ? (
          <View style={styles.buttons}>
            <FilledButton
              label={t('delete')}
              color={palette.danger}
              disabled={guard.busy}
              onPress={onDeleteCustomer}
              testID="customer-delete"
            />
            <FilledButton
              label={t('update')}
              color={palette.success}
              onPress={onUpdate}
              testID="customer-update"
            />
          </View>
        ) : (
          <View style={styles.blank} />
        )}
      </ScrollView>
    </WithLoadingOverlay>
  );
}

/**
 * lineText and its flex make long names wrap inside the card instead of running past its edge. The
 * call button has a fixed minimum of 48 by 48, so it stays easy to hit however RFValue scales the
 * rest.
 */
const styles = StyleSheet.create({
  body: { padding: RFValue(14), paddingBottom: RFValue(40) },
  card: {
    backgroundColor: palette.surfaceMuted,
    borderRadius: 6,
    padding: RFValue(14),
    alignItems: 'stretch',
  },
  picture: {
    width: RFValue(70),
    height: RFValue(70),
    alignSelf: 'center',
    marginBottom: RFValue(8),
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: RFValue(6) },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: palette.border },
  icon: {
    width: RFValue(20),
    height: RFValue(20),
    marginRight: RFValue(10),
    tintColor: colors.ruvo_color,
  },
  lineText: { flex: 1 },
  kept: {
    marginTop: RFValue(6),
    paddingVertical: RFValue(6),
    paddingHorizontal: RFValue(8),
    borderRadius: 4,
    backgroundColor: palette.noticeSurface,
  },
  call: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    minWidth: 48,
    marginTop: RFValue(12),
    paddingHorizontal: RFValue(18),
    borderRadius: 24,
    backgroundColor: palette.brand,
  },
  callPressed: { opacity: 0.7 },
  callIcon: { width: 20, height: 20, marginRight: 8, tintColor: palette.onBrand },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: RFValue(10) },
  blank: { height: RFValue(60) },
});
