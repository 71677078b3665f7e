import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/i18n';
import { useAppSelector, useAppStore } from '@/core/store/hooks';
import type { RootState } from '@/core/store/store';
import { agentItems, type OutboxItem } from '@/core/store/outboxSlice';
import { palette, RFValue } from '@/core/theme';
import { AppText } from '../AppText';
import { Dialog, DialogButton } from '../Dialog';
import { images } from '../images';
import { KIND_KEY, outboxStatusText } from './statusText';

// The line "3 waiting to send" under the header while the agent has changes not yet on the
// service, and the list of them it opens: each with its state, "Discard" (asked twice), and
// "Send now" for all. An add or edit not under way opens in its form to be changed and sent; a
// refused withdrawal can be sent again. The screen gives the actions: sending belongs to the
// service client.

/** The agent's changes not yet known to be on the service, oldest first. */
export function useWaitingItems(): OutboxItem[] {
  const agent = useAppSelector((s) => s.addCustomerReducer.referral_id);
  const items = useAppSelector((s) => s.outbox.items);
  return useMemo(() => agentItems({ outbox: { items } }, agent), [items, agent]);
}

/** The stored name of the referral an edit or withdrawal is about. */
function nameIn(state: RootState, referCustomer: string): string | undefined {
  const list = state.refferalListReducer.referral_list;
  const r = Array.isArray(list)
    ? list.find(
        (x) => String((x as { refer_customer?: unknown })?.refer_customer) === referCustomer,
      )
    : undefined;
  const name = (r as { customer_name?: unknown } | undefined)?.customer_name;
  return typeof name === 'string' ? name : undefined;
}

/** Whether the agent may open the change in its form: an add or edit that is not on its way. */
export const opensInForm = (item: OutboxItem) =>
  item.kind !== 'withdraw' && (item.status === 'waiting' || item.status === 'refused');

type Props = {
  onSendNow: () => void;
  onDiscard: (id: string) => void;
  /** Opens a change in its form (the list closes first). */
  onOpen?: (id: string) => void;
  /** Sends a refused withdrawal again. */
  onSendAgain?: (id: string) => void;
  /** The list, opened from outside (a waiting row tapped); `onOpenChange` follows it. */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
};

export function WaitingToSend({
  onSendNow,
  onDiscard,
  onOpen,
  onSendAgain,
  open,
  onOpenChange,
}: Props) {
  const t = useT();
  const items = useWaitingItems();
  const store = useAppStore();
  const language = useAppSelector((s) => s.userReducer.language);
  const [ownOpen, setOwnOpen] = useState(false);
  const [asking, setAsking] = useState<string | null>(null);
  const shown = open ?? ownOpen;
  const setShown = (v: boolean) => {
    setOwnOpen(v);
    onOpenChange?.(v);
    if (!v) setAsking(null);
  };
  if (items.length === 0) return null;
  const count = t('waitingCount', { count: items.length });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count}
        onPress={() => setShown(true)}
        style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        testID="waiting-to-send"
      >
        <AppText variant="small" color="noticeText">
          {count}
        </AppText>
      </Pressable>
      <Dialog
        visible={shown}
        title={count}
        onClose={() => setShown(false)}
        onBackdropPress={() => setShown(false)}
        backdropLabel={t('close')}
        boxStyle={styles.box}
        testID="waiting-list"
      >
        <ScrollView style={styles.list}>
          {items.map((item) => {
            const name =
              item.fields?.customer_name ??
              (item.refer_customer ? nameIn(store.getState(), item.refer_customer) : undefined) ??
              '';
            const what = `${t(KIND_KEY[item.kind])}: ${name}`;
            const state = outboxStatusText(item, t, language);
            const texts = (
              <View style={styles.texts}>
                <AppText variant="body" color="text">
                  {what}
                </AppText>
                <AppText variant="small" color="mutedText">
                  {state}
                </AppText>
              </View>
            );
            const opens = !!onOpen && opensInForm(item);
            return (
              <View key={item.id} style={styles.item} testID="waiting-item">
                {opens ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${what}, ${state}`}
                    onPress={() => {
                      setShown(false);
                      onOpen(item.id);
                    }}
                    style={({ pressed }) => [styles.opens, pressed && styles.pressed]}
                    testID="waiting-item-open"
                  >
                    {texts}
                    <Image source={images.arrow_forward} style={styles.chevron} />
                  </Pressable>
                ) : (
                  texts
                )}
                {asking === item.id ? (
                  <View>
                    <AppText variant="small" color="textBody">
                      {t('discardQuestion')}
                    </AppText>
                    <View style={styles.buttons}>
                      <DialogButton text={t('cancel')} onPress={() => setAsking(null)} />
                      <DialogButton
                        text={t('discard')}
                        color="danger"
                        onPress={() => {
                          setAsking(null);
                          onDiscard(item.id);
                        }}
                      />
                    </View>
                  </View>
                ) : (
                  <View style={styles.buttons}>
                    {onSendAgain && item.kind === 'withdraw' && item.status === 'refused' ? (
                      <DialogButton text={t('sendAgain')} onPress={() => onSendAgain(item.id)} />
                    ) : null}
                    <DialogButton
                      text={t('discard')}
                      color="danger"
                      onPress={() => setAsking(item.id)}
                    />
                  </View>
                )}
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.buttons}>
          <DialogButton text={t('close')} onPress={() => setShown(false)} />
          <DialogButton
            text={t('sendNow')}
            onPress={() => {
              onSendNow();
            }}
            testID="send-now"
          />
        </View>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: RFValue(14),
    backgroundColor: palette.noticeSurface,
    borderBottomWidth: 1,
    borderBottomColor: palette.noticeBorder,
  },
  pressed: { opacity: 0.75 },
  box: { width: '90%', maxWidth: 480, maxHeight: '80%', padding: 16, borderRadius: 4 },
  list: { flexGrow: 0 },
  item: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.borderLight,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', columnGap: 8 },
  texts: { flex: 1 },
  opens: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  chevron: { width: 16, height: 16, marginLeft: 8, tintColor: palette.brand },
});
