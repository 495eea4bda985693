/*
 * Shows the page where a shopper picks a checkout address and hands the pick to the cart and the
 * caller. On mount, ChooseAddress starts two independent loads: the list kept on the device, and
 * the account record followed by the customer's billing record from the API. The account cards
 * build their Address from the user record through accountAddressOf, the other cards already hold
 * one, and both routes end in choose. Deleting rewrites the stored list and then reads it back, so
 * the screen follows storage. Results of the loads reach state only while the page is mounted.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { CartModel } from '@/models/cart/cart_model';
import { Address } from '@/models/entities/address';
import { errorText, isJsonObject } from '@/models/entities/json_reading';
import { loadSavedAddresses, updateSavedAddresses } from '@/models/entities/saved_addresses';
import type { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { Services } from '@/services/services';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { EmptySearchPicture } from '@/widgets/common/pictures';

import { accountAddressOf } from './choose_address_rules';
import { useStateName } from './state_name';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

/**
 * The shopper's addresses to fill the form from: the account's billing and shipping records, the
 * ones kept on this device for this shopper, and the account's billing address from the store.
 */
export function ChooseAddress({ onChoose }: { readonly onChoose: (address: Address) => void }) {
  const s = useS();
  const theme = useAppTheme();
  // The device's list and the account's address are kept apart, so neither load can drop the other.
  const [saved, setSaved] = useState<Address[]>([]);
  // Stays undefined without a cookie, after a failed call, or when the billing record is not a
  // JSON object; its card is then left out.
  const [accountAddress, setAccountAddress] = useState<Address | undefined>(undefined);
  // The freshly fetched record, not owner. The billing and shipping cards wait for it, so a
  // shopper without a cookie does not get them.
  const [user, setUser] = useState<User | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  // A ref rather than state: the async loads must see its current value after an await, and
  // changing it needs no redraw.
  const mounted = useRef(true);
  // Read once by the lazy initialiser, so loading and deleting use the same owner id for as long
  // as the page is open, even if the model's user changes meanwhile.
  const [owner] = useState(() => readModel(UserModel).user);

  // A failed read is logged and becomes an empty list, so callers can await this or drop its
  // promise without a catch of their own.
  const reloadSaved = () =>
    loadSavedAddresses(owner?.id)
      .catch((error: unknown) => {
        printLog(`[ChooseAddress] ${errorText(error)}`);
        return [];
      })
      .then((list) => {
        if (mounted.current) setSaved(list);
      });

  useEffect(() => {
    // Set again here, not only in useRef: React's Strict Mode runs the effect, its cleanup and the
    // effect once more in development, and the ref would otherwise stay false and block the state
    // updates.
    mounted.current = true;
    void reloadSaved();
    // Started beside reloadSaved rather than after it, so the device's addresses can show while
    // the account calls are still waiting.
    void (async () => {
      const cookie = owner?.cookie;
      try {
        if (cookie !== undefined && cookie !== '') {
          const fresh = await Services.instance.api.getUserInfo(cookie);
          if (fresh !== undefined && mounted.current) {
            // Copied from the signed-in user before the record goes into state; a missing value
            // becomes false.
            fresh.isSocial = owner?.isSocial ?? false;
            // Set before the second request, so the billing and shipping cards stay on screen even
            // if getCustomerInfo fails.
            setUser(fresh);
            const customer = await Services.instance.api.getCustomerInfo(fresh.id ?? '');
            const billing = customer?.billing;
            // The page may have closed during the second await, so mounted is tested again and not
            // trusted from the check above.
            if (isJsonObject(billing) && mounted.current) setAccountAddress(Address.fromJson(billing));
          }
        }
      } catch (error) {
        printLog(`[ChooseAddress] ${errorText(error)}`);
      }
      // Placed after the try so that success, failure and the case without a cookie all reach it;
      // otherwise an empty page would keep its loading widget.
      if (mounted.current) setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters to the caller: by the time onChoose runs, the cart already has the address
  // and this page has been told to close.
  const choose = (address: Address) => {
    readModel(CartModel).setAddress(address);
    pageNavigator.pop();
    onChoose(address);
  };

  const remove = async (index: number) => {
    try {
      // Matches by position, not by content, so of two identical addresses only one goes. With
      // three entries, deleting index 1 keeps positions 0 and 2.
      await updateSavedAddresses((list) => list.filter((_, position) => position !== index), owner?.id);
    } catch (error) {
      printLog(`[ChooseAddress] ${errorText(error)}`);
    }
    // Also runs after a failed update, so the cards show what storage really holds instead of
    // assuming the delete worked.
    await reloadSaved();
  };

  const text = theme.textTheme.subtitle1.color?.css;
  const cardStyle = [styles.card, { backgroundColor: theme.primaryColorLight.css }];
  const billing = user?.billing;
  const shipping = user?.shipping;
  // Decides whether the loading widget or the empty picture may appear. One saved address is
  // enough to hide both, even while the account calls are still running.
  const empty = saved.length === 0 && accountAddress === undefined;
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="choose-address">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="choose-address-back"
          onPress={() => pageNavigator.pop()}
        >
          <MirroredInRtl>
            <Feather name="arrow-left" size={22} color={text} />
          </MirroredInRtl>
        </Pressable>
        <Text role="heading" style={[styles.title, { color: text }]}>
          {s.selectAddress}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {user && billing && (
          <AccountAddressCard
            testID="account-billing"
            title={s.billingAddress}
            lines={[
              `${billing.firstName ?? ''} ${billing.lastName ?? ''}`,
              billing.phone,
              billing.email,
              billing.address1,
              billing.city,
              billing.postcode,
            ]}
            style={cardStyle}
            color={text}
            onPress={() => choose(accountAddressOf(user, 'billing'))}
          />
        )}
        {user && shipping && (
          <AccountAddressCard
            testID="account-shipping"
            title={s.shippingAddress}
            lines={[
              `${shipping.firstName ?? ''} ${shipping.lastName ?? ''}`,
              shipping.address1,
              shipping.city,
              shipping.postcode,
            ]}
            style={cardStyle}
            color={text}
            onPress={() => choose(accountAddressOf(user, 'shipping'))}
          />
        )}
        {empty &&
          (loading ? (
            <View style={styles.loading}>{kLoadingWidget()}</View>
          ) : (
            <View style={styles.empty} testID="choose-address-empty" accessible accessibilityLabel={s.noResultFound}>
              <EmptySearchPicture size={180} />
            </View>
          ))}
        {saved.map((address, index) => (
          <AddressCard
            key={`saved-address-${index}`}
            testID={`saved-address-${index}`}
            address={address}
            onChoose={choose}
            onDelete={() => void remove(index)}
          />
        ))}
        {accountAddress !== undefined && (
          <AddressCard testID="account-address" address={accountAddress} onChoose={choose} />
        )}
      </ScrollView>
    </View>
  );
}

/** The signed-in account's billing or shipping address, as its lines. */
function AccountAddressCard({
  title,
  lines,
  style,
  color,
  onPress,
  testID,
}: {
  readonly title: string;
  /**
   * An undefined entry is still drawn, as an empty row, whereas AddressCard leaves out the parts
   * it lacks. The order given by the caller is the order on screen.
   */
  readonly lines: readonly (string | undefined)[];
  readonly style: StyleProp<ViewStyle>;
  readonly color: string | undefined;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={style} onPress={onPress}>
      <View style={styles.fill}>
        <Text style={[styles.cardTitle, { color }]}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={[styles.row, { color }]}>
            {line ?? ''}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/** One address to choose, with a delete control for the ones kept on the device. */
function AddressCard({
  address,
  onChoose,
  onDelete,
  testID,
}: {
  readonly address: Address;
  readonly onChoose: (address: Address) => void;
  /**
   * Left out for the account's address, which then gets no delete control; only cards from the
   * saved list pass it.
   */
  readonly onDelete?: () => void;
  readonly testID: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  const text = theme.textTheme.subtitle1.color?.css;
  // The state row shows this looked-up result instead of the raw address.state, and the lookup
  // takes the country as well as the state.
  const stateName = useStateName(address.country, address.state);
  // A part the address does not have (no city when the form asks for none) takes no row.
  const row = (label: string, value: string | undefined) =>
    value === undefined || value.trim() === '' ? null : (
      <Text style={[styles.row, { color: text }]}>
        <Text style={{ color: primaryInk(theme) }}>{`${label}:  `}</Text>
        {value}
      </Text>
    );
  // The delete control sits beside the card's own button, not inside it: a button within a
  // button is one control to a screen reader, and the inner one cannot be reached.
  return (
    <View style={[styles.card, { backgroundColor: theme.primaryColorLight.css }]}>
      <Pressable accessibilityRole="button" testID={testID} style={styles.choice} onPress={() => onChoose(address)}>
        <Feather name="home" size={22} color={primaryInk(theme)} style={styles.leading} />
        <View style={styles.fill}>
          {row(s.streetName, address.street)}
          {row(s.city, address.city)}
          {row(s.stateProvince, stateName)}
          {row(s.country, address.country)}
          {row(s.zipCode, address.postcode)}
        </View>
      </Pressable>
      {onDelete && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.remove}
          testID={`${testID}-delete`}
          onPress={onDelete}
        >
          <Feather name="trash-2" size={20} color={theme.hintColor.css} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The card is a row in which choice takes the free width, leaving the delete control its own space
 * at the end. The list is centred and stops growing at 720 on wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  title: { fontSize: 18, fontWeight: '600' },
  list: { padding: 15, gap: 12, alignSelf: 'center', width: '100%', maxWidth: 720 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 3, padding: 15 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  leading: { marginEnd: 15 },
  row: { fontSize: 14, marginVertical: 2 },
  loading: { height: 100 },
  empty: { height: 240, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
