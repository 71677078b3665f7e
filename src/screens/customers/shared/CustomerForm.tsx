import { useId, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { inputCurrencyFormat } from '@/core/format';
import { useT } from '@/core/i18n/i18n';
import { useNavigationHandle } from '@/core/navigation/useNavigationHandle';
import type { NavigationHandle } from '@/core/navigation/handle';
import { addCustomerAction } from '@/core/store/actions';
import { ADD_AMOUNT, ADD_FULL_NAME, ADD_PHONE } from '@/core/store/actionTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import type { LookupEntry, ReferralRecord } from '@/core/store/types';
import { palette, RFValue, textLength } from '@/core/theme';
import {
  AppText,
  BackHeader,
  FieldError,
  FieldLabel,
  DismissKeyboardArea,
  FilledButton,
  FormTextInput,
  WithLoadingOverlay,
  showAlert,
} from '@/widgets';
import { FreshnessNote } from '@/widgets/freshness/FreshnessNote';
import { useFreshness, useOnline } from '@/widgets/freshness/useFreshData';
import { images } from '@/widgets/images';
import { outboxStatusText, useWaitingItems } from '@/widgets/outbox';
import type { OutboxItem } from '@/core/store/outboxSlice';
import { ContactsButton } from './ContactsButton';
import { CurrencyPicker, currencyName } from './CurrencyPicker';
import { DuplicateHint } from './DuplicateHint';
import { keptBefore, knownBefore, referralWithPhone, waitingAddWithPhone } from './duplicatePhone';
import {
  amountAcceptable,
  amountEntry,
  amountProblem,
  amountShown,
  isBlankName,
  nameEntry,
  phoneEntry,
  phoneShown,
  type RefusalReason,
  type Refused,
} from './entryRules';
import { useSubmitGuard } from './submitGuard';
import { screenFrame } from './screenFrame';

/**
 * 'initial' is a field not yet judged: it shows no error, even when its value would not be
 * acceptable.
 */
export type Look = 'initial' | 'warning' | 'ok';

/**
 * The two valid flags are separate from the looks, so a form can open ready to submit while its
 * fields still look untouched.
 */
export type FormStart = {
  pickerSelection: string;
  currency_id: unknown;
  fullName: string;
  /**
   * '' means no amount was entered, which is kept apart from the number 0.
   */
  amount: number | '';
  validPhone: boolean;
  validAmount: boolean;
};

/** What the store holds of the form, as the last visit left it. */
export type StoredForm = { full_name: string; phone: string; amount: number | '' };

export type FormVariant = {
  title: string;
  submitLabel: string;
  /** Red "*" after each label. */
  required: boolean;
  nameLimit: number;
  /** Background of a field that became acceptable again. */
  okBackground: string;
  /** Writes the form's first values into the store before the first drawing. */
  open: (dispatch: ReturnType<typeof useAppDispatch>) => void;
  start: (currency: LookupEntry[], language: string, stored: StoredForm) => FormStart;
  submit: (currency_id: unknown, navigation: NavigationHandle) => Promise<unknown>;
  testID: string;
  /** The id of the waiting or refused change the form changes (its Submit replaces it). */
  draft?: string;
  /** Warn under the phone field when the number is already one of the agent's referrals. */
  duplicateHint?: boolean;
  /** While no currency is chosen, a currency list that arrives later gives its first entry. */
  takesFirstCurrency?: boolean;
  /** Offer to fill the name and the number from the phone's contacts. */
  fromContacts?: boolean;
};

const LOOK_BORDER = palette.border;
/**
 * Alpha 0, so the field shows whatever lies behind it.
 */
const LOOK_TRANSPARENT = 'rgba(158, 143, 140, 0)';

/**
 * Only a warning changes the border; 'initial' and 'ok' differ in the background alone.
 */
export function lookStyle(look: Look, okBackground: string) {
  if (look === 'warning')
    return { backgroundColor: palette.warningSurface, borderColor: palette.warningBorder };
  return {
    backgroundColor: look === 'ok' ? okBackground : LOOK_TRANSPARENT,
    borderColor: LOOK_BORDER,
  };
}

/**
 * Never gives 'initial': once a field has been judged, it stays either 'ok' or 'warning'.
 */
const toLook = (acceptable: boolean): Look => (acceptable ? 'ok' : 'warning');

type Field = 'name' | 'phone' | 'amount';

/** A currency's minimum as the field shows amounts, with the currency's name from its button. */
function minimumText(min: number, currencyName: string): string {
  const amount = inputCurrencyFormat(min);
  return currencyName === '' ? amount : `${amount} ${currencyName}`;
}

/** The add and edit forms: the same fields, rules and picker; the variant says where they differ. */
export function CustomerForm({ variant }: { variant: FormVariant }) {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useNavigationHandle();
  const guard = useSubmitGuard();
  const store = useAppStore();
  const storedName = useAppSelector((s) => s.addCustomerReducer.full_name);
  const storedPhone = useAppSelector((s) => s.addCustomerReducer.phone);
  const storedAmount = useAppSelector((s) => s.addCustomerReducer.amount);
  const currency = useAppSelector((s) => s.addCustomerReducer.currency);
  const language = useAppSelector((s) => s.userReducer.language);
  // Without a connection the form says so before Submit, as the lists do; what is typed stays.
  const online = useOnline();
  const referralsAnsweredAt = useFreshness('referrals').answeredAt;

  const [start] = useState(() =>
    variant.start(Array.isArray(currency) ? currency : [], language, {
      full_name: storedName,
      phone: storedPhone,
      amount: storedAmount,
    }),
  );
  const [pickerSelection, setPickerSelection] = useState(start.pickerSelection);
  const [pickerDisplayed, setPickerDisplayed] = useState(false);
  const [fullName, setFullName] = useState(start.fullName);
  const [currencyId, setCurrencyId] = useState<unknown>(start.currency_id);
  const [amount, setAmount] = useState<number | ''>(start.amount);
  const [isValidPhone, setValidPhone] = useState(start.validPhone);
  const [isValidAmount, setValidAmount] = useState(start.validAmount);
  const [nameLook, setNameLook] = useState<Look>('initial');
  const [phoneLook, setPhoneLook] = useState<Look>('initial');
  const [amountLook, setAmountLook] = useState<Look>('initial');
  // Why each field's last change was refused, shown until its next accepted change.
  const [refusals, setRefusals] = useState<Partial<Record<Field, RefusalReason>>>({});
  const noteRefusal = (field: Field, r: Refused | { kind: 'store' }) =>
    setRefusals((shown) => {
      const reason = r.kind === 'refuse' ? r.reason : undefined;
      return shown[field] === reason ? shown : { ...shown, [field]: reason };
    });
  // A tap on a field's label focuses the field.
  const nameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const amountField = useRef<TextInput>(null);

  // Before the first drawing, so the fields never show what an earlier visit left in the store.
  useLayoutEffect(() => {
    variant.open(dispatch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fullNameChangedHandler = (text: string) => {
    const r = nameEntry(text, variant.nameLimit);
    noteRefusal('name', r);
    if (r.kind === 'refuse') return;
    dispatch(addCustomerAction({ type: ADD_FULL_NAME, payload: r.stored }));
    setFullName(r.stored);
    setNameLook(toLook(!r.empty));
  };

  // `previous` is what the field showed; a number filled in from elsewhere replaces all of it.
  const phoneNumberChangedHandler = (text: string, previous = phoneShown(storedPhone)) => {
    const r = phoneEntry(text, previous);
    noteRefusal('phone', r);
    if (r.kind === 'refuse') return;
    dispatch(addCustomerAction({ type: ADD_PHONE, payload: r.stored }));
    setValidPhone(r.valid);
    setPhoneLook(toLook(r.valid));
  };

  const onChangeAmount = (text: string) => {
    const r = amountEntry(text, currencyId);
    noteRefusal('amount', r);
    if (r.kind === 'refuse') return;
    dispatch(addCustomerAction({ type: ADD_AMOUNT, payload: r.stored }));
    setAmount(r.stored);
    setValidAmount(r.valid);
    setAmountLook(toLook(r.valid));
  };

  // A chosen contact fills both fields as a paste into each would, through the same rules; a
  // refused one says why, as a refused paste does.
  const onContact = (contact: { name: string; phone: string }) => {
    if (contact.name !== '') fullNameChangedHandler(contact.name);
    if (contact.phone !== '') phoneNumberChangedHandler(contact.phone, '');
  };

  const setPickerValue = (entry: LookupEntry) => {
    const ok = amountAcceptable(amount, entry.look_id);
    setValidAmount(ok);
    setAmountLook(toLook(ok));
    setPickerSelection(currencyName(entry, language));
    setCurrencyId(entry.look_id);
    setPickerDisplayed(false);
  };

  // The list may arrive after the form opened (fetched when Home found it empty): while nothing
  // is chosen, its first entry is taken, as at opening. Adjusted while drawing, not in an effect.
  const firstCurrency = Array.isArray(currency) ? currency[0] : undefined;
  const noneChosen = currencyId === '' || currencyId === undefined || currencyId === null;
  if (variant.takesFirstCurrency && noneChosen && firstCurrency?.look_id !== undefined) {
    setPickerSelection(currencyName(firstCurrency, language));
    setCurrencyId(firstCurrency.look_id);
    if (amount !== '') {
      const ok = amountAcceptable(amount, firstCurrency.look_id);
      setValidAmount(ok);
      setAmountLook(toLook(ok));
    }
  }

  const enabled = !isBlankName(fullName) && isValidPhone && isValidAmount;

  // Set at each submit: the referrals the form's own sends cannot have added, and the changes
  // kept on the phone that are not its own. The draft the form changes is never a duplicate.
  const [sentOver, setSentOver] = useState<((r: ReferralRecord) => boolean) | undefined>();
  const kept = useWaitingItems();
  const draft = variant.draft ? kept.find((i) => i.id === variant.draft) : undefined;
  const draftState = draft ? outboxStatusText(draft, t, language) : null;
  const [keptOver, setKeptOver] = useState<(i: OutboxItem) => boolean>(
    () => (i: OutboxItem) => i.id === variant.draft,
  );

  const send = () => {
    setSentOver(() => knownBefore(store.getState().refferalListReducer.referral_list));
    setKeptOver(() => keptBefore(kept, variant.draft));
    let call: Promise<unknown>;
    try {
      call = variant.submit(currencyId, navigation);
    } catch (e) {
      call = Promise.reject(e);
    }
    call.catch(() => undefined);
    guard.leaveAfter(call);
  };

  const onSubmit = () => {
    if (!enabled || !guard.enter()) return;
    // A phone another referral already has: sent only after a second yes.
    const match = variant.duplicateHint
      ? referralWithPhone(store.getState().refferalListReducer.referral_list, storedPhone, sentOver)
      : null;
    const keptMatch =
      variant.duplicateHint && !match ? waitingAddWithPhone(kept, storedPhone, keptOver) : null;
    if (!match && !keptMatch) return send();
    const name = match
      ? typeof match.customer_name === 'string'
        ? match.customer_name
        : ''
      : (keptMatch?.fields?.customer_name ?? '');
    showAlert({
      title: t('alreadyReferredConfirm', { name }),
      buttons: [
        { text: t('cancel'), onPress: () => guard.leave() },
        { text: t('referAgain'), onPress: send },
      ],
    });
  };

  // The error texts, linked to their fields: why the last change was refused, else what the
  // field lacks while it looks refused.
  const id = useId();
  const problem = amountProblem(amount, currencyId);
  const amountText =
    problem?.key === 'amountMinimum'
      ? t('amountMinimum', { min: minimumText(problem.min, pickerSelection) })
      : t('amountRequired');
  const refusal = (field: Field) => {
    const reason = refusals[field];
    return reason === undefined ? undefined : t(reason);
  };
  const errors = {
    name: refusal('name') ?? (nameLook === 'warning' ? t('nameRequired') : undefined),
    phone: refusal('phone') ?? (phoneLook === 'warning' ? t('phoneInvalid') : undefined),
    amount: refusal('amount') ?? (amountLook === 'warning' ? amountText : undefined),
  };

  return (
    <WithLoadingOverlay style={screenFrame} testID={variant.testID}>
      <BackHeader headerName={variant.title} onClick={() => navigation.goBack()} />
      {online ? null : <FreshnessNote answeredAt={referralsAnsweredAt} trouble="offline" />}
      {draftState ? (
        // what became of the change so far: the service's reason is what the agent changes
        <View style={styles.draftNote} testID="draft-note">
          <AppText variant="small" color="noticeText">
            {draftState}
          </AppText>
        </View>
      ) : null}
      <DismissKeyboardArea>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          {variant.fromContacts && <ContactsButton onPicked={onContact} />}
          <FieldLabel
            text={t('customerName')}
            id={`${id}-name-label`}
            onPress={() => nameField.current?.focus()}
            required={variant.required}
            style={styles.label}
          />
          <FormTextInput
            ref={nameField}
            errorMessage={errors.name}
            errorId={`${id}-name`}
            labelledBy={`${id}-name-label`}
            accessibilityLabel={t('customerName')}
            placeholder={t('customerName')}
            value={storedName}
            onChangeText={fullNameChangedHandler}
            autoCorrect={false}
            style={[styles.field, lookStyle(nameLook, variant.okBackground)]}
            testID="customer-name"
          />
          <FieldError id={`${id}-name`} message={errors.name} />
          <FieldLabel
            text={t('phoneNumber')}
            id={`${id}-phone-label`}
            onPress={() => phoneField.current?.focus()}
            required={variant.required}
            style={styles.label}
          />
          <FormTextInput
            ref={phoneField}
            errorMessage={errors.phone}
            errorId={`${id}-phone`}
            labelledBy={`${id}-phone-label`}
            accessibilityLabel={t('phoneNumber')}
            placeholder={t('phoneNumber')}
            keyboardType="numeric"
            inputMode="numeric"
            value={phoneShown(storedPhone)}
            onChangeText={phoneNumberChangedHandler}
            style={[styles.field, lookStyle(phoneLook, variant.okBackground)]}
            testID="customer-phone"
          />
          <FieldError id={`${id}-phone`} message={errors.phone} />
          {variant.duplicateHint && <DuplicateHint phone={storedPhone} skip={sentOver} skipKept={keptOver} />}
          <FieldLabel
            text={t('loanRequestAmount')}
            id={`${id}-amount-label`}
            onPress={() => amountField.current?.focus()}
            required={variant.required}
            style={styles.label}
          />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pickerSelection || t('currency')}
              onPress={() => setPickerDisplayed((d) => !d)}
              style={({ pressed }) => [styles.currencyButton, pressed && styles.pressed]}
              testID="currency-button"
            >
              <Image source={images.dropdown} style={styles.dropdown} resizeMode="contain" />
              <AppText color="onBrand" style={styles.currencyText} numberOfLines={1}>
                {` ${pickerSelection}`}
              </AppText>
            </Pressable>
            <FormTextInput
              ref={amountField}
              errorMessage={errors.amount}
              errorId={`${id}-amount`}
              labelledBy={`${id}-amount-label`}
              accessibilityLabel={t('loanRequestAmount')}
              placeholder={t('loanRequestAmount')}
              keyboardType="numeric"
              inputMode="decimal"
              value={amountShown(amount, storedAmount, inputCurrencyFormat)}
              onChangeText={onChangeAmount}
              style={[
                styles.field,
                styles.amountField,
                lookStyle(amountLook, variant.okBackground),
              ]}
              testID="customer-amount"
            />
          </View>
          <FieldError id={`${id}-amount`} message={errors.amount} />
          <View style={styles.submitRow}>
            <FilledButton
              label={variant.submitLabel}
              color={palette.brand}
              disabled={!enabled || guard.busy}
              onPress={onSubmit}
              testID="customer-submit"
            />
          </View>
        </ScrollView>
      </DismissKeyboardArea>
      <CurrencyPicker
        visible={pickerDisplayed}
        currency={Array.isArray(currency) ? currency : []}
        language={language}
        onPick={setPickerValue}
        onClose={() => setPickerDisplayed(false)}
      />
    </WithLoadingOverlay>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: RFValue(14), paddingTop: RFValue(10), paddingBottom: RFValue(40) },
  label: { marginTop: RFValue(6) },
  field: {
    margin: 0,
    marginVertical: RFValue(6),
    width: '100%',
    minHeight: Math.max(48, RFValue(44)),
    lineHeight: textLength(RFValue(26)),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  currencyButton: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: Math.max(48, RFValue(44)),
    marginRight: RFValue(6),
    borderRadius: 4,
    backgroundColor: palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: RFValue(4),
  },
  pressed: { opacity: 0.7 },
  dropdown: { width: RFValue(12), height: RFValue(12) },
  currencyText: { flexShrink: 1 },
  amountField: { flex: 3, width: undefined },
  draftNote: {
    paddingHorizontal: RFValue(14),
    paddingVertical: RFValue(6),
    backgroundColor: palette.noticeSurface,
    borderBottomWidth: 1,
    borderBottomColor: palette.noticeBorder,
  },
  submitRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: RFValue(10) },
});
